/*
 * Pins down when the app is confined to a column: only on the web, and only above 480, so exactly
 * 480 still fills the window.
 */
import { columnWidthFor, PHONE_COLUMN_WIDTH } from './phone_column';

test.each([
  ['a phone-sized browser window fills the window', 390, 'web', null],
  ['a window just as wide as the column fills it', PHONE_COLUMN_WIDTH, 'web', null],
  ['a desktop window gets the column', 1280, 'web', PHONE_COLUMN_WIDTH],
  ['a tablet never does', 1280, 'ios', null],
  ['nor does an Android tablet', 1280, 'android', null],
])('%s', (_case, width, platform, column) => {
  expect(columnWidthFor(width, platform)).toBe(column);
});
