/** A Material Design icon from its SVG path. */
export function Icon(props: { path: string; size: number; color?: string }) {
  return (
    <svg class="icon" width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={props.path} fill={props.color ?? "currentColor"} />
    </svg>
  );
}
