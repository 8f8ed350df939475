import styles from './staff-avatar.module.css';

type StaffAvatarProps = {
  /** A short text, usually a member's initial. */
  text: string;
  /** Diameter in units; the text is 0.4 of it. */
  size: number;
};

/** The round initial badge of a staff member (and of the client on the owner's booking screen). */
export function StaffAvatar({ text, size }: StaffAvatarProps) {
  return (
    <span
      className={styles.avatar}
      style={{ width: size, height: size, fontSize: size * 0.4 }}
      aria-hidden="true"
    >
      {text}
    </span>
  );
}
