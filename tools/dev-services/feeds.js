// @ts-check
// The RSS-to-JSON stand-in: reads a bundled feed with a real XML parser and
// answers in the service's shape, ordered and counted as asked.
/* global __dirname */
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { XMLParser } = require('fast-xml-parser');

/** Stands for the server's own address inside the bundled feeds. */
const BASE_TOKEN = '{{DEV_SERVICES_URL}}';
const FEED_FILES = ['podcast.xml', 'partner.xml'];
const ORDER_FIELDS = ['pubDate', 'title', 'author'];
const DEFAULT_COUNT = 10;

const feedsDir = join(__dirname, 'feeds');

/** @param {string} name @param {string} base */
function feedText(name, base) {
  return readFileSync(join(feedsDir, name), 'utf8').split(BASE_TOKEN).join(base);
}

/** The bundled feed an address stands for, by the last part of its path. */
function feedFileFor(/** @type {string} */ rssUrl) {
  let path;
  try {
    path = new URL(rssUrl).pathname;
  } catch {
    return null;
  }
  return FEED_FILES.find((name) => path === `/${name}` || path.endsWith(`/${name}`)) ?? null;
}

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: true,
  isArray: (_name, jpath) =>
    jpath === 'rss.channel.item' ||
    jpath === 'rss.channel.item.category' ||
    jpath === 'rss.channel.item.media:content',
});

/** @typedef {Record<string, unknown>} Node */

/** The text of an element, whether it has attributes or not. */
function text(/** @type {unknown} */ value) {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return text(/** @type {Node} */ (value)['#text']);
  return String(value);
}

function attr(/** @type {unknown} */ node, /** @type {string} */ name) {
  if (!node || typeof node !== 'object') return '';
  return text(/** @type {Node} */ (node)[`@${name}`]);
}

const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');

/** The service writes dates as "YYYY-MM-DD HH:MM:SS" in UTC. */
function serviceDate(/** @type {string} */ rfc822) {
  const date = new Date(rfc822);
  if (Number.isNaN(date.getTime())) return '';
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

/** @param {Node} item */
function thumbnailOf(item) {
  const media = /** @type {unknown[]} */ (item['media:content'] ?? []);
  const picture = media.find(
    (m) => attr(m, 'medium') === 'image' || /^image\//.test(attr(m, 'type')),
  );
  const enclosure = item.enclosure;
  return (
    attr(item['media:thumbnail'], 'url') ||
    attr(picture, 'url') ||
    attr(item['itunes:image'], 'href') ||
    (/^image\//.test(attr(enclosure, 'type')) ? attr(enclosure, 'url') : '')
  );
}

/** @param {Node} item */
function toServiceItem(item) {
  const enclosure = item.enclosure;
  const description = text(item.description);
  return {
    title: text(item.title),
    pubDate: serviceDate(text(item.pubDate)),
    link: text(item.link),
    guid: text(item.guid),
    author: text(item['dc:creator']) || text(item.author) || text(item['itunes:author']),
    thumbnail: thumbnailOf(item),
    description,
    content: text(item['content:encoded']) || description,
    enclosure: enclosure
      ? {
          link: attr(enclosure, 'url'),
          type: attr(enclosure, 'type'),
          length: Number(attr(enclosure, 'length')) || 0,
        }
      : {},
    categories: /** @type {unknown[]} */ (item.category ?? []).map(text),
  };
}

/** @param {string} xml @param {string} url */
function parseFeed(xml, url) {
  const doc = /** @type {Node} */ (parser.parse(xml));
  const channel = /** @type {Node} */ (/** @type {Node} */ (doc.rss ?? {}).channel ?? {});
  const items = /** @type {Node[]} */ (channel.item ?? []);
  return {
    feed: {
      url,
      title: text(channel.title),
      link: text(channel.link),
      author: text(channel['itunes:author']),
      description: text(channel.description),
      image:
        text(/** @type {Node} */ (channel.image ?? {}).url) ||
        attr(channel['itunes:image'], 'href'),
    },
    items: items.map(toServiceItem),
  };
}

/** @typedef {{ status: number; body: object }} Answer */

/** @param {string} message @returns {Answer} */
const refuse = (message) => ({ status: 422, body: { status: 'error', message } });

/**
 * Answers GET /v1/api.json.
 * @param {URLSearchParams} query
 * @param {{ base: string; keyMatches: (given: string) => boolean }} options
 * @returns {Answer}
 */
function answerFeedRequest(query, options) {
  const rssUrl = query.get('rss_url');
  if (!rssUrl) return refuse('rss_url parameter is required.');
  if (!options.keyMatches(query.get('api_key') ?? '')) {
    return refuse('api_key is not valid. Check the key of your account.');
  }
  const orderBy = query.get('order_by');
  if (orderBy !== null && !ORDER_FIELDS.includes(orderBy)) {
    return refuse(`order_by must be one of ${ORDER_FIELDS.join(', ')}.`);
  }
  const orderDir = query.get('order_dir') ?? 'desc';
  if (orderDir !== 'asc' && orderDir !== 'desc') return refuse('order_dir must be asc or desc.');
  const countText = query.get('count');
  const count = countText === null ? DEFAULT_COUNT : Number(countText);
  if (!Number.isInteger(count) || count < 1)
    return refuse('count must be a positive whole number.');

  const file = feedFileFor(rssUrl);
  if (!file) return refuse('Cannot download this RSS feed, make sure the rss_url is correct.');
  const { feed, items } = parseFeed(feedText(file, options.base), rssUrl);

  let ordered = items;
  if (orderBy !== null) {
    /** @param {ReturnType<typeof toServiceItem>} item */
    const key = (item) =>
      orderBy === 'pubDate' ? item.pubDate : orderBy === 'title' ? item.title : item.author;
    const sign = orderDir === 'asc' ? 1 : -1;
    ordered = [...items].sort((a, b) => sign * key(a).localeCompare(key(b)));
  }
  return { status: 200, body: { status: 'ok', feed, items: ordered.slice(0, count) } };
}

module.exports = { BASE_TOKEN, FEED_FILES, feedText, feedFileFor, parseFeed, answerFeedRequest };
