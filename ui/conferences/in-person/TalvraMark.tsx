/**
 * The product's mark for dark pages: the icon's T on a white rounded square, drawn on the same
 * 64-unit grid as the app icon so both read as one mark.
 */
export function TalvraMark({
  height = 20,
  label,
}: {
  readonly height?: number;
  readonly label: string;
}) {
  return (
    <svg
      role="img"
      aria-label={label}
      viewBox="0 0 64 64"
      height={height}
      width={height}
      focusable="false"
    >
      <rect x="0" y="0" width="64" height="64" rx="14" fill="#ffffff" />
      <path d="M18 20h28v6H35v20h-6V26H18z" fill="#7069fd" />
    </svg>
  );
}
