// A group's picture made of its first four members' avatars in one 48-point square.
import type { ReactNode } from "react";

const size = 48;
const half = 22.5;
const far = 25.5;

type Cell = { readonly left: number; readonly top: number; readonly width: number; readonly height: number };

/** Where each shown member goes: one fills the square, two split it in columns, three and four fill columns first. */
export function groupAvatarCells(count: number): readonly Cell[] {
  switch (Math.min(Math.max(count, 0), 4)) {
    case 0:
      return [];
    case 1:
      return [{ left: 0, top: 0, width: size, height: size }];
    case 2:
      return [
        { left: 0, top: 0, width: half, height: size },
        { left: far, top: 0, width: half, height: size },
      ];
    case 3:
      // The first of three spans the top as a 48 x 22.5 band (its avatar cropped to the middle), as the group
      // picture is laid out; the other two share the bottom row.
      return [
        { left: 0, top: 0, width: size, height: half },
        { left: 0, top: far, width: half, height: half },
        { left: far, top: far, width: half, height: half },
      ];
    default:
      return [
        { left: 0, top: 0, width: half, height: half },
        { left: 0, top: far, width: half, height: half },
        { left: far, top: 0, width: half, height: half },
        { left: far, top: far, width: half, height: half },
      ];
  }
}

export function GroupAvatarStack({ count, avatar }: { count: number; avatar: (index: number) => ReactNode }) {
  return (
    <span className="gc-avatar-stack" aria-hidden="true">
      {groupAvatarCells(count).map((cell, index) => (
        <span key={index} className="gc-avatar-stack-cell" style={cell}>
          {avatar(index)}
        </span>
      ))}
    </span>
  );
}
