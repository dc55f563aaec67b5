/** The handle glyphs (Material icon shapes, 24 x 24 view box). */
const paths = {
  clear:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  check: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  openInFull: 'M21 11V3h-8l3.29 3.29-10 10L3 13v8h8l-3.29-3.29 10-10zM19 5v4.17L14.83 5zM5 19v-4.17L9.17 19z',
  refresh:
    'M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z',
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z',
  borderColor:
    'M22 24H2v-4h20zM13.06 5.19l3.75 3.75L7.75 18H4v-3.75zm4.82 2.68-3.75-3.75 1.83-1.83a1 1 0 0 1 1.41 0l2.34 2.34a1 1 0 0 1 0 1.41z',
} as const;

/**
 * Derived from the keys of `paths`, so a new glyph needs just its entry there, and a misspelt name
 * fails to compile.
 */
export type CaseIconName = keyof typeof paths;

/** One handle glyph, `size` square, optionally turned a quarter turn clockwise. */
export function CaseIcon({
  name,
  size,
  color,
  quarterTurn = false,
}: {
  name: CaseIconName;
  /**
   * In CSS px, used for both width and height; the frame passes 0.6 of its handle's side, 14.4 for
   * a side of 24.
   */
  size: number;
  /**
   * A CSS colour string, put straight into `fill`: a 0xAARRGGBB number has to go through
   * `cssColor` first.
   */
  color: string;
  /**
   * Turns the diagonal arrows of `openInFull` from the rising to the falling diagonal, to suit the
   * bottom right corner.
   */
  quarterTurn?: boolean;
}) {
  return (
    <svg
      class={`case-icon case-icon-${name}`}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color}
      aria-hidden="true"
      style={{ display: 'block', transform: quarterTurn ? 'rotate(90deg)' : undefined }}
    >
      <path d={paths[name]} />
    </svg>
  );
}
