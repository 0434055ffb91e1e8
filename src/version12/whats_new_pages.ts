/*
 * Holds the release notes as plain data, with no rendering or state of its own. The widget maps
 * the array to one pager page per entry, and the array's length sets the number of dots and the
 * page that gets the button. Colours given by name are resolved against the current theme, while
 * numbers are used unchanged. Array order is display order, and the index also picks each page's
 * animation from a list in config.
 */
import type { ColorName } from '#/norvane/theme';

// The nine pages of the release notes, in order. Colours are a palette name
// or a fixed ARGB value; 'subtitle2' keeps that style's own colour.

export type PageColor = ColorName | number;

export interface WhatsNewPage {
  /**
   * A palette name follows the theme, while a number stays the same in every theme.
   */
  readonly background: PageColor;
  /**
   * Also the React key of the page, so titles have to be unique.
   */
  readonly title: string;
  /**
   * Numbers only, because the widget puts this straight into the text style without a theme
   * lookup. Over a named background it has to stay readable in each theme.
   */
  readonly titleColor: number;
  /**
   * One value covers all paragraphs of the page.
   */
  readonly paragraphColor: PageColor | 'subtitle2';
  /**
   * Each entry becomes its own Text, and entries after the first are drawn at weight 900. For a
   * break that keeps the normal weight, put newlines inside one entry, as the swiping page does.
   */
  readonly paragraphs: readonly string[];
}

/**
 * Eight hex digits with alpha first, so 0xff is opaque. The first page's 0xc8ffffff has alpha 200
 * of 255, which lets about a fifth of the background through.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * An entry that moves takes its text and colours along, but the animation stays with the index, so
 * the config list has to be reordered too. The widget test expects nine entries; adding or
 * removing one means changing it.
 */
export const whatsNewPages: readonly WhatsNewPage[] = [
  {
    background: 'primaryColor',
    title: 'Welcome to Version 12.1.1',
    titleColor: WHITE,
    paragraphColor: 0xc8ffffff,
    paragraphs: [
      'This new version brings stability to our app, better control over the usage of data, bug fixes and a brand new UI.',
    ],
  },
  {
    background: WHITE,
    title: 'Welcome swiping',
    titleColor: BLACK,
    paragraphColor: 'subtitle2',
    paragraphs: [
      "We wanted to offer a new perspective of how you disocover our content. Now on Wyrlo articles list, instead of having a scrollable feed, you have swipeable cards.\n\nGoddbye scrolling, welcome swiping - and when you have reached the end, it's the end! This new feature will make it easier to discover new content.",
    ],
  },
  {
    background: 'plumpPurple',
    title: 'New podcasting experience',
    titleColor: WHITE,
    paragraphColor: WHITE,
    paragraphs: [
      "We are proposing a new design for the podcast's episode page. Now, audio and description live on the same window with enhaced UI for better listening experience.\n\nWe also fixed an issue that was preventing audio from the app to be played when the screen was turned of or you were outside the app. ",
    ],
  },
  {
    background: 'background',
    title: 'Latest episode redesigned',
    titleColor: WHITE,
    paragraphColor: WHITE,
    paragraphs: [
      'The latest episode of the Talvenor! Podcast directory is integrated on top of the episodes list.',
    ],
  },
  {
    background: 0xffdda507,
    title: 'More podcasts',
    titleColor: WHITE,
    paragraphColor: WHITE,
    paragraphs: [
      'Yeah, you read it right! In our app you can now discover similar podcast suggestions that have a similar goal with the Talvenor! Podcast ',
      'They are discoverable from our beautiful UI and you can listen to them via your favorite streaming app, Apple Podcast or  Spotify.',
    ],
  },
  {
    background: 0xffff0006,
    title: 'Custom color scheme',
    titleColor: WHITE,
    paragraphColor: WHITE,
    paragraphs: [
      "Ppppsss, for you that doesn't like the default options, now you have the possibility to select a custom color for your app's interface.",
      'The best part ? This setting automaticly applies to all of your devices or Web.',
    ],
  },
  {
    background: WHITE,
    title: 'Say hello to Quotes',
    titleColor: BLACK,
    paragraphColor: BLACK,
    paragraphs: [
      'A dedicated section of the app is now available for you to discover quotes and be inspired. \n\nQuotes are coming from well known personalities, Talvenor! podcast guests and you! ',
      'You can post your quotes as well. All the quotes are verified before they are publicly available.',
    ],
  },
  {
    background: 'tertiaryColor',
    title: 'Seasons filter',
    titleColor: WHITE,
    paragraphColor: WHITE,
    paragraphs: ['Filter the episodes according to their respective seasons.'],
  },
  {
    background: 'darkSeaGreen',
    title: 'Save your favorites',
    titleColor: WHITE,
    paragraphColor: WHITE,
    paragraphs: [
      "It's official. In this new version you can save your favorite Wyrlo articles and access them whenever you want. \n\nThis means that even if the feed has been updated and the article is no more available in the app, you can still access your favorite content, share it with friends and keep a record.\n\nThe same goes for episodes and podcasts as well. It's amazing!",
      'You can achieve this by double tapping on the content that you like. Then, you will find it at your favorites section.',
    ],
  },
];
