// @ts-check
// The transactional e-mail stand-in: checks the server token, checks the
// message like the service does, and keeps what it accepts in an outbox.
const { randomUUID } = require('node:crypto');

// A plain "name@domain" address, optionally as "Name <name@domain>".
const ADDRESS = /^(?:[^<>@\s]+@[^<>@\s]+\.[^<>@\s]+|[^<>]*<[^<>@\s]+@[^<>@\s]+\.[^<>@\s]+>)$/;

/** @typedef {{ MessageID: string; SubmittedAt: string; message: Record<string, unknown> }} OutboxEntry */
/** @typedef {{ status: number; body: object }} Answer */

/** @param {number} code @param {string} message @returns {Answer} */
const invalid = (code, message) => ({ status: 422, body: { ErrorCode: code, Message: message } });

/** @param {unknown} value */
function addressList(value) {
  if (typeof value !== 'string') return null;
  const list = value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
  return list.length > 0 && list.every((a) => ADDRESS.test(a)) ? list : null;
}

/** The service's answer to a missing or wrong server token. */
function refusedToken() {
  return {
    ErrorCode: 10,
    Message:
      'The Server Token you provided in the X-Postmark-Server-Token request header was invalid.',
  };
}

/**
 * Answers POST /email.
 * @param {string} rawBody
 * @param {boolean} tokenMatches
 * @param {OutboxEntry[]} outbox
 * @returns {Answer}
 */
function answerEmailRequest(rawBody, tokenMatches, outbox) {
  if (!tokenMatches) return { status: 401, body: refusedToken() };
  /** @type {unknown} */
  let message;
  try {
    message = JSON.parse(rawBody);
  } catch {
    return invalid(402, 'Received invalid JSON input.');
  }
  if (!message || typeof message !== 'object' || Array.isArray(message)) {
    return invalid(402, 'Received invalid JSON input.');
  }
  const m = /** @type {Record<string, unknown>} */ (message);
  if (!addressList(m.From)) return invalid(300, "Invalid 'From' address: a sender is required.");
  if (!addressList(m.To)) return invalid(300, "Invalid 'To' address: a recipient is required.");
  for (const key of ['Cc', 'Bcc']) {
    if (m[key] !== undefined && m[key] !== '' && !addressList(m[key])) {
      return invalid(300, `Invalid '${key}' address.`);
    }
  }
  const hasText = typeof m.TextBody === 'string' && m.TextBody.length > 0;
  const hasHtml = typeof m.HtmlBody === 'string' && m.HtmlBody.length > 0;
  if (!hasText && !hasHtml)
    return invalid(300, 'Provide either email TextBody or HtmlBody or both.');

  const entry = { MessageID: randomUUID(), SubmittedAt: new Date().toISOString(), message: m };
  outbox.push(entry);
  return {
    status: 200,
    body: {
      To: m.To,
      SubmittedAt: entry.SubmittedAt,
      MessageID: entry.MessageID,
      ErrorCode: 0,
      Message: 'OK',
    },
  };
}

module.exports = { answerEmailRequest, refusedToken };
