// What stored bytes are, read from their first bytes as a browser would: the pictures and the
// video the object store shows inline. Anything else is null and only ever served as a download.
import { PNG_SIGNATURE } from './pictures';

const JPEG = Buffer.from([0xff, 0xd8, 0xff]);

const startsWith = (data: Buffer, prefix: Buffer | string, at = 0) =>
  data.length >= at + prefix.length && data.subarray(at, at + prefix.length).equals(typeof prefix === 'string' ? Buffer.from(prefix, 'latin1') : prefix);

// An ISO media file whose ftyp box names an "mp4" brand, major or compatible.
function isMp4(data: Buffer): boolean {
  if (data.length < 12) return false;
  const boxSize = data.readUInt32BE(0);
  if (boxSize < 12 || boxSize % 4 !== 0 || boxSize > data.length || !startsWith(data, 'ftyp', 4)) return false;
  if (startsWith(data, 'mp4', 8)) return true;
  for (let at = 16; at + 4 <= boxSize; at += 4) if (startsWith(data, 'mp4', at)) return true;
  return false;
}

export function sniffMediaType(data: Buffer): string | null {
  if (startsWith(data, PNG_SIGNATURE)) return 'image/png';
  if (startsWith(data, JPEG)) return 'image/jpeg';
  if (startsWith(data, 'GIF87a') || startsWith(data, 'GIF89a')) return 'image/gif';
  if (startsWith(data, 'RIFF') && startsWith(data, 'WEBPVP', 8)) return 'image/webp';
  if (isMp4(data)) return 'video/mp4';
  return null;
}
