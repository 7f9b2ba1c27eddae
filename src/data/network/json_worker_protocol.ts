/** An answer's body for the JSON worker. */
export interface JsonRequest {
  id: number;
  bytes: ArrayBuffer;
}

export type JsonReply =
  | { id: number; kind: 'value'; value: unknown }
  | { id: number; kind: 'part'; items: unknown[] }
  | { id: number; kind: 'end'; length: number }
  | { id: number; kind: 'invalid'; message: string };

/** The first part is a screenful; the rest come in parts small enough to take in within a frame. */
export function partSizes(length: number, first = 30, rest = 200): number[] {
  const sizes: number[] = [];
  for (let left = length, size = first; left > 0; left -= size, size = rest) sizes.push(Math.min(size, left));
  return sizes;
}
