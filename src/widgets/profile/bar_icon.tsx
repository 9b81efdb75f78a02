/** An icon button of the bottom bar. */
export function BarIcon({
  icon,
  label,
  onTap,
}: {
  icon: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="profile-bar-icon" aria-label={label} onClick={onTap}>
      <img src={icon} alt="" width={35} height={35} />
    </button>
  );
}
