/** The toolkit's default icon colour (black at 87 %). */
const iconColor = 'rgba(0, 0, 0, 0.87)';

/**
 * The "nothing chosen" mark of entry 0 of every choice list: a circle crossed by a diagonal bar,
 * `size` CSS px square.
 */
export function BlockIcon({ size }: { size: number }) {
  return (
    <svg
      class="block-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block', flex: 'none' }}
    >
      <circle cx="12" cy="12" r="9" fill="none" stroke={iconColor} stroke-width="2" />
      <path d="M5.64 5.64l12.72 12.72" stroke={iconColor} stroke-width="2" />
    </svg>
  );
}
