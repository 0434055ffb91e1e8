/*
 * Fixes the text forms, equality and hashes of the small value classes. The file class is also
 * taken through its JSON form and back, including input it has to reject.
 */
import { LatLng } from './lat_lng';
import { NvLocalFile } from './local_file';
import { NvPlace } from './place';

describe('value types', () => {
  test('LatLng text forms keep a decimal point on whole numbers', () => {
    const point = new LatLng(1, 2.5);
    expect(point.serialize()).toBe('1.0,2.5');
    expect(String(point)).toBe('LatLng(lat: 1.0, lng: 2.5)');
  });

  test('LatLng equality follows numbers, so NaN never matches', () => {
    expect(new LatLng(1, 2).equals(new LatLng(1, 2))).toBe(true);
    // NaN is unequal to itself, so even identical coordinates fail to match here.
    expect(new LatLng(NaN, 2).equals(new LatLng(NaN, 2))).toBe(false);
    // Equal points must share a hash, or hash-based lookups would miss them.
    expect(new LatLng(1, 2).hashCode()).toBe(new LatLng(1, 2).hashCode());
  });

  test('NvLocalFile round-trips its bytes and reads a missing list as empty', () => {
    const file = new NvLocalFile('a.png', Uint8Array.from([1, 2, 3]));
    const text = file.serialize();
    expect(JSON.parse(text)).toEqual({ name: 'a.png', bytes: [1, 2, 3] });
    const back = NvLocalFile.deserialize(text);
    expect(back.name).toBe('a.png');
    expect(Array.from(back.bytes)).toEqual([1, 2, 3]);
    expect(NvLocalFile.deserialize('{"name":"x"}').bytes.length).toBe(0);
    expect(String(back)).toBe('NvLocalFile(name: a.png, bytes: 3)');
  });

  // Each row breaks one rule: the top level is a list, a byte exceeds 255, the bytes are text, the
  // name is a number.
  test.each(['[1,2]', '{"bytes":[1,300]}', '{"bytes":"abc"}', '{"name":5}'])(
    'NvLocalFile refuses malformed text %s',
    (text) => {
      expect(() => NvLocalFile.deserialize(text)).toThrow();
    },
  );

  // Unequal places may share a hash, so a matching hash alone does not prove equality; equals has
  // to decide.
  test('places differing only in zip code differ but share a hash', () => {
    const a = new NvPlace({ latLng: new LatLng(3, 4), name: 'Hall', zipCode: '1000' });
    const b = new NvPlace({ latLng: new LatLng(3, 4), name: 'Hall', zipCode: '2000' });
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new NvPlace({ latLng: new LatLng(3, 4), name: 'Hall', zipCode: '1000' }))).toBe(
      true,
    );
  });
});
