/**
 * Keeps a file's name and bytes in memory and turns them into JSON text and back. Reading checks
 * the shape of the parsed data first and throws on a mismatch, so an instance is built only from a
 * text name and whole numbers from 0 to 255.
 */
export class NvLocalFile {
  constructor(
    readonly name: string = '',
    readonly bytes: Uint8Array = new Uint8Array(0),
  ) {}

  serialize(): string {
    // A typed array would be written as an object with index keys, which deserialize rejects as no
    // list.
    return JSON.stringify({ name: this.name, bytes: Array.from(this.bytes) });
  }

  static deserialize(text: string): NvLocalFile {
    const data: unknown = JSON.parse(text);
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new Error(`NvLocalFile text is not a JSON object: ${text.slice(0, 50)}`);
    }
    const { name, bytes } = data as { name?: unknown; bytes?: unknown };
    if (name !== undefined && name !== null && typeof name !== 'string') {
      throw new Error('NvLocalFile "name" is not a text');
    }
    if (bytes !== undefined && bytes !== null && !Array.isArray(bytes)) {
      throw new Error('NvLocalFile "bytes" is not a list');
    }
    const list = (bytes ?? []) as unknown[];
    for (const b of list) {
      // Uint8Array.from would wrap silently, turning 256 into 0, so the range is checked
      // beforehand.
      if (typeof b !== 'number' || !Number.isInteger(b) || b < 0 || b > 255) {
        throw new Error(`NvLocalFile byte out of range: ${String(b)}`);
      }
    }
    return new NvLocalFile(name ?? '', Uint8Array.from(list as number[]));
  }

  toString(): string {
    return `NvLocalFile(name: ${this.name}, bytes: ${this.bytes.length})`;
  }
}
