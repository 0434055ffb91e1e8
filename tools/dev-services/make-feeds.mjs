// @ts-check
// Writes the two sample RSS feeds under feeds/. Every name and text in them is
// made up. Addresses of our own media start with BASE_TOKEN, which the server
// replaces with its own address when it serves or reads a feed.
import { statSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { BASE_TOKEN } from './feeds.js';

/**
 * An ES module has no __dirname, so the folder comes from the module's own URL. The paths below
 * then don't depend on the directory the script is started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * The ampersand has to be replaced first: done last, it would turn a fresh &lt; into &amp;lt;.
 * Quotes stay as they are, so the result suits element text but not attribute values.
 */
const esc = (/** @type {string} */ s) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/**
 * Keeps HTML as literal text for the XML parser. The string must not contain the closing sequence
 * of a CDATA section, since that would end it early.
 */
const cdata = (/** @type {string} */ s) => `<![CDATA[${s}]]>`;
/**
 * In milliseconds, the unit Date arithmetic uses.
 */
const day = 24 * 3600 * 1000;

/**
 * Title, guest and topic, oldest episode first. The position decides the number, guid, date,
 * season, cover and audio file, so an insertion in the middle renumbers what follows, and an added
 * entry needs its own media/audio/episode-N.mp3.
 */
const episodes = [
  [
    'From dorm room to first customer',
    'Mira Solberg',
    'how a weekend prototype found its first paying customer',
  ],
  [
    'Funding without a rich uncle',
    'Teodor Vance',
    'grants, competitions and small loans for first-time founders',
  ],
  [
    'Building a team of friends',
    'Anouk Barral',
    'hiring the people you already trust, and when not to',
  ],
  [
    'The art of the pivot',
    'Kenji Aldous',
    'changing direction without losing the people who believed in you',
  ],
  ['Social enterprise, real impact', 'Lena Okafor-Brandt', 'measuring the good a business does'],
  ['Side projects that grew up', 'Pavel Ruzicka-Moor', 'turning an evening hobby into a company'],
  ['Selling is not a dirty word', 'Isadora Quell', 'the first sales calls and what they teach'],
  ['Designing for your neighbours', 'Omar Castellane', 'local problems as a starting point'],
  ['When the launch goes wrong', 'Greta Holmquist', 'recovering from a public failure'],
  ['Student founders abroad', 'Rafael Ibsen', 'starting a project far from home'],
  ['Money talk for creatives', 'Yuna Marchetti', 'pricing your work and keeping the lights on'],
  ['What we learned in season two', 'The Quorvia team', 'looking back on a year of conversations'],
];

const podcastItems = episodes.map(([title, guest, topic], i) => {
  const n = i + 1;
  // One episode every 14 days at 09:00 UTC, counted from 10 January 2023; episode 3 has i = 2 and
  // lands 28 days later, on 7 February. Fixed dates keep the output the same from run to run.
  const date = new Date(Date.UTC(2023, 0, 10) + i * 14 * day + 9 * 3600 * 1000);
  const audio = `episode-${n}.mp3`;
  // The enclosure states the real size in bytes. A missing audio file makes statSync throw here,
  // before either feed is written.
  const length = statSync(join(here, 'media', 'audio', audio)).size;
  const description = `<p>In episode ${n} we talk with ${guest} about ${topic}.</p><p>Listen to the end for three tips you can use this week.</p>`;
  // The six covers repeat, so episode 7 (i = 6) is back at cover-1. The duration is 4 + n seconds,
  // from 00:00:05 to 00:00:16 for the twelve episodes. The enclosure is audio, so thumbnailOf in
  // feeds.js falls through to the itunes:image address.
  return `    <item>
      <title>${esc(`EP ${String(n).padStart(2, '0')} - ${title}`)}</title>
      <link>https://talvenor.example/episodes/${n}</link>
      <guid isPermaLink="false">talvenor-episode-${n}</guid>
      <pubDate>${date.toUTCString().replace('GMT', '+0000')}</pubDate>
      <dc:creator>The Talvenor! Podcast</dc:creator>
      <description>${cdata(description)}</description>
      <content:encoded>${cdata(`${description}<p>Guest: <strong>${esc(guest)}</strong></p>`)}</content:encoded>
      <enclosure url="${BASE_TOKEN}/media/audio/${audio}" length="${length}" type="audio/mpeg"/>
      <itunes:image href="${BASE_TOKEN}/media/covers/cover-${(i % 6) + 1}.png"/>
      <itunes:duration>00:00:${String(4 + n).padStart(2, '0')}</itunes:duration>
      <itunes:episode>${n}</itunes:episode>
      <itunes:season>${n <= 6 ? 1 : 2}</itunes:season>
      <category>Entrepreneurship</category>
      <category>${n <= 6 ? 'Season 1' : 'Season 2'}</category>
    </item>`;
});

/**
 * The XML declaration must be the very first characters, hence no line break after the backtick.
 * Items were built oldest first and are reversed to put the newest on top; answerFeedRequest keeps
 * file order when no order_by is given, so its default count of 10 returns episodes 12 down to 3.
 * reverse() changes podcastItems in place, so a second call would undo it.
 */
const podcast = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:dc="http://purl.org/dc/elements/1.1/">
  <channel>
    <title>The Talvenor! Podcast</title>
    <link>https://talvenor.example/</link>
    <description>Conversations with young people who started their own projects.</description>
    <language>en</language>
    <itunes:author>Quorvia</itunes:author>
    <itunes:image href="${BASE_TOKEN}/media/covers/cover-1.png"/>
    <image>
      <url>${BASE_TOKEN}/media/covers/cover-1.png</url>
      <title>The Talvenor! Podcast</title>
      <link>https://talvenor.example/</link>
    </image>
${podcastItems.reverse().join('\n')}
  </channel>
</rss>
`;

/**
 * Assigned in rotation by article position: with eight entries, article 9 gets the first again.
 * Two entries are much longer than the others, which gives readers of the feed long author strings
 * to handle.
 */
const writers = [
  'Nora Lindqvist',
  'Jules Marwick',
  'Sami Oyelaran',
  'Priya Castellanos and Teodora Brenn, with additional reporting by the Wyrlo youth desk',
  'Elias Ferro',
  'Ada Whitcombe',
  'Matteo Quarles',
  'Hana Sorensen-Achebe, Wyrlo Media correspondent for student culture and campus life',
];
/**
 * Title and summary, oldest first. The title also makes the link, while the position makes the
 * guid, date, author and categories.
 */
const articles = [
  [
    'Why Gen Z is rewriting the rules of the side hustle',
    'Five young makers on earning while studying.',
  ],
  ['The quiet rise of repair cafés', 'Fixing things together is becoming a social scene.'],
  ['Campus radio is back, and it sounds different', 'Student stations find new listeners online.'],
  [
    'How to pitch your idea in ninety seconds',
    'A practical guide from people who judge pitch nights.',
  ],
  [
    'Thrift, swap, repeat: fashion on a student budget',
    'Inside the swap markets of three university towns.',
  ],
  [
    'The newsletter that started in a group chat',
    'A weekly email that now reaches ten thousand readers.',
  ],
  ['Volunteering abroad without the saviour complex', 'What local organisers wish visitors knew.'],
  ['Music producers who never left their bedrooms', 'Home studios and the economics of streaming.'],
  ['What a good mentor actually does', 'Mentors and mentees on the relationships that worked.'],
  [
    'Climate clubs are changing school canteens',
    'Students push for menus with a smaller footprint.',
  ],
  ['Learning to code at sixteen', 'Three teenagers on their first apps and what broke.'],
  ['The ethics of going viral', 'Young creators weigh attention against privacy.'],
  ['Community gardens as classrooms', 'Growing food and confidence in the same plot.'],
  ['Skateboarding, film and a small business', 'How a crew turned their videos into a shop.'],
  ['Mental health days are not a luxury', 'Students and teachers talk about rest.'],
  ['Zines never went away', 'Paper magazines made by hand are thriving again.'],
  ['Five podcasts made by students', 'Our picks for the commute, chosen by readers.'],
  ['Open studios: art collectives share their space', 'Sharing rent, tools and audiences.'],
  ['Budgeting apps tested by first-year students', 'Which ones helped, and which were noise.'],
  ['Running an event with no budget', 'Borrowed rooms, shared posters and lots of tea.'],
  ['The language exchange that became a festival', 'From a café table to a weekend of workshops.'],
  ['Letters to our younger selves', 'Readers answer: what would you tell yourself at fifteen?'],
];

const partnerItems = articles.map(([title, summary], i) => {
  const n = i + 1;
  // One article every three days at 14:00 UTC from 1 February 2023, so the 22nd falls 63 days
  // later, on 5 April.
  const date = new Date(Date.UTC(2023, 1, 1) + i * 3 * day + 14 * 3600 * 1000);
  const author = writers[i % writers.length];
  // Each run of other characters becomes one hyphen, so trimming a single hyphen at either end is
  // enough. Accented letters count as other characters: "repair cafés" gives "repair-caf-s". Only
  // a-z, 0-9 and hyphens remain, so the slug needs no escaping in the link or the href.
  const slug = title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  // Every fourth article comes without a picture, as some of the outlet's do.
  const thumbnail =
    n % 4 === 0
      ? ''
      : `\n      <media:thumbnail url="${BASE_TOKEN}/media/covers/cover-${(i % 6) + 1}.png"/>`;
  // Title and summary are escaped here for the HTML itself; the CDATA wrapper below then carries
  // that HTML through the XML parser unchanged.
  const content =
    `<h2>${esc(title)}</h2><p>${esc(summary)}</p>` +
    `<p>This sample article stands in for the outlet's own writing. It has a <a href="https://wyrlo.example/${slug}/">link</a>, <em>emphasis</em> and a list:</p>` +
    '<ul><li>start small</li><li>ask for help early</li><li>share what you learn</li></ul>' +
    `<blockquote>“We just started, and kept going.”</blockquote><p>Article ${n} of the sample feed.</p>`;
  // The guid follows the position, 1001 for the first article, so rewording a title changes the
  // link but not the guid. The thumbnail string brings its own line break and indent, so an
  // article without one leaves no blank line.
  return `    <item>
      <title>${esc(title)}</title>
      <link>https://wyrlo.example/${slug}/</link>
      <guid isPermaLink="false">https://wyrlo.example/?p=${1000 + n}</guid>
      <pubDate>${date.toUTCString().replace('GMT', '+0000')}</pubDate>
      <dc:creator>${cdata(author)}</dc:creator>
      <category>${cdata(n % 2 ? 'Culture' : 'Society')}</category>
      <category>${cdata('Youth')}</category>
      <description>${cdata(`<p>${esc(summary)}</p>`)}</description>
      <content:encoded>${cdata(content)}</content:encoded>${thumbnail}
    </item>`;
});

/**
 * The channel has no image and no itunes:author, so parseFeed returns empty strings for both. The
 * items are reversed in place here too, newest first.
 */
const partner = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:media="http://search.yahoo.com/mrss/">
  <channel>
    <title>Wyrlo Media</title>
    <link>https://wyrlo.example/</link>
    <description>Shaped by youth culture, powered by social change</description>
    <language>en</language>
${partnerItems.reverse().join('\n')}
  </channel>
</rss>
`;

// With recursive set, a folder that already exists is not an error.
mkdirSync(join(here, 'feeds'), { recursive: true });
// Both texts are complete by now, and existing files are overwritten. The two file names must
// match FEED_FILES in feeds.js, which is what the server looks feeds up by.
writeFileSync(join(here, 'feeds', 'podcast.xml'), podcast);
writeFileSync(join(here, 'feeds', 'partner.xml'), partner);
