/*
 * Checks that getParam reads only own entries of the two maps, and which map wins when both hold a
 * name.
 */
import { NvParameters } from './params';
import { ParamType } from './serialization_util';

describe('NvParameters.getParam', () => {
  const empty = new NvParameters({ query: {}, extra: {} });

  test.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'an inherited name such as %s is no parameter',
    (name) => {
      expect(empty.getParam(name, ParamType.String)).toBeNull();
      expect(empty.getParam(name, ParamType.JSON)).toBeNull();
    },
  );

  test('a parameter of that name is read like any other', () => {
    const params = new NvParameters({ query: { constructor: '12' }, extra: {} });
    expect(params.getParam('constructor', ParamType.int)).toBe(12);
  });

  test('the extra map wins over the query', () => {
    const params = new NvParameters({ query: { a: '1' }, extra: { a: 2 } });
    // The winning 2 is already a number, so it comes back as it is, without the parsing that query
    // texts get.
    expect(params.getParam('a', ParamType.int)).toBe(2);
  });
});
