import { config } from '#/config';

import { ApiCallType, ApiManager, BodyType, type ApiCallResponse } from './api_manager';

/** The query of the two feed calls, in the order the service is sent it. */
function feedUrl(feed: string, query: [string, string][]): string {
  const pairs = [['rss_url', feed], ['api_key', config.rssApiKey], ...query].map(
    ([key, value]) => `${key}=${encodeURIComponent(value)}`,
  );
  return `${config.rssApiBaseUrl}/v1/api.json?${pairs.join('&')}`;
}

/** The podcast feed, newest episode first. */
export class EpisodesCall {
  private constructor() {}

  static call(): Promise<ApiCallResponse> {
    return ApiManager.instance.makeApiCall({
      callName: 'Episodes',
      apiUrl: feedUrl(config.podcastFeedUrl, [
        ['order_by', 'pubDate'],
        ['order_dir', 'desc'],
        ['count', '1000'],
      ]),
      callType: ApiCallType.GET,
      headers: {},
      params: {},
    });
  }
}

/** The partner outlet's article feed, in the service's default direction. */
export class WyrloCall {
  private constructor() {}

  static call(): Promise<ApiCallResponse> {
    return ApiManager.instance.makeApiCall({
      callName: 'Wyrlo',
      apiUrl: feedUrl(config.partnerFeedUrl, [
        ['order_by', 'pubDate'],
        ['count', '600'],
      ]),
      callType: ApiCallType.GET,
      headers: {},
      params: {},
    });
  }
}

/** Tells the administrator that a quote waits for approval; the same notice every time. */
export class NewQuoteNotificationCall {
  private constructor() {}

  static call(): Promise<ApiCallResponse> {
    const body = JSON.stringify({
      From: config.emailSender,
      To: config.adminEmail,
      Subject: 'New quote waits verification',
      Tag: 'Invitation',
      TextBody:
        'A new quote was submitted on the Quorvia app and waits verification, as well as an image. Access the app with your admin account to approve it!',
      TrackOpens: true,
      TrackLinks: 'None',
      Metadata: { color: 'blue', 'client-id': '12345' },
      MessageStream: 'outbound',
    });
    return ApiManager.instance.makeApiCall({
      callName: 'New Quote Notification',
      apiUrl: `${config.emailApiBaseUrl}/email`,
      callType: ApiCallType.POST,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'X-Postmark-Server-Token': config.emailServerToken,
      },
      params: {},
      body,
      bodyType: BodyType.JSON,
    });
  }
}
