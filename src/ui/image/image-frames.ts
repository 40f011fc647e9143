// Frame counts read from the container formats, so the animation test needs no decoder.

function ascii(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

function gifFrames(b: Uint8Array): number {
  let i = 6;
  if (b.length < 13) return 0;
  const flags = b[10];
  i = 13;
  // With bit 7 set, a colour table of 3-byte entries follows: flags 0x80 skip 3 * 2 = 6 bytes.
  if (flags & 0x80) i += 3 * (1 << ((flags & 0x07) + 1));
  let frames = 0;
  // Sub-blocks are a size byte and that many bytes, up to a size of 0. A size reaching past the
  // end also ends the outer loop.
  const skipSubBlocks = () => {
    while (i < b.length) {
      const size = b[i++];
      if (size === 0) return;
      i += size;
    }
  };
  while (i < b.length) {
    const block = b[i++];
    if (block === 0x3b) break;
    if (block === 0x21) {
      i++;
      skipSubBlocks();
    } else if (block === 0x2c) {
      frames++;
      if (i + 9 > b.length) break;
      const local = b[i + 8];
      i += 9;
      if (local & 0x80) i += 3 * (1 << ((local & 0x07) + 1));
      i++; // LZW minimum code size
      skipSubBlocks();
    } else {
      break;
    }
  }
  return frames;
}

function pngFrames(b: Uint8Array): number {
  // Offset and length keep the view on b when it is a window into a larger buffer.
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  let i = 8;
  while (i + 8 <= b.length) {
    const length = view.getUint32(i);
    const type = ascii(b, i + 4, 4);
    if (type === "acTL" && i + 12 <= b.length) return view.getUint32(i + 8);
    if (type === "IDAT" || type === "IEND") return 1;
    // Length, type and checksum add 12 bytes to the data: a 13-byte IHDR at 8 puts the next chunk
    // at 33.
    i += 12 + length;
  }
  return 1;
}

function webpFrames(b: Uint8Array): number {
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  let i = 12;
  let frames = 0;
  while (i + 8 <= b.length) {
    const type = ascii(b, i, 4);
    const size = view.getUint32(i + 4, true);
    if (type === "ANMF") frames++;
    // Odd sizes are padded by one byte: 5 moves on by 8 + 5 + 1 = 14.
    i += 8 + size + (size & 1);
  }
  return Math.max(frames, 1);
}

/** The number of frames of a GIF, PNG (APNG) or WebP picture; 1 for other pictures, 0 when unreadable. */
export function imageFrameCount(bytes: Uint8Array): number {
  // The WebP check below reads up to byte 12.
  if (bytes.length < 12) return 0;
  if (ascii(bytes, 0, 3) === "GIF") return gifFrames(bytes);
  if (bytes[0] === 0x89 && ascii(bytes, 1, 3) === "PNG") return pngFrames(bytes);
  if (ascii(bytes, 0, 4) === "RIFF" && ascii(bytes, 8, 4) === "WEBP") return webpFrames(bytes);
  return 1;
}
