/** A pencil: "this picture can be edited again" (the gallery's mark, the share screen's Edit). */
export function PencilIcon({ size, color }: { size: string; color: string }) {
  return (
    <svg class="pencil-icon" viewBox="0 0 24 24" width={size} height={size} fill={color} aria-hidden="true">
      <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zm17.71-10.21a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />
    </svg>
  );
}
