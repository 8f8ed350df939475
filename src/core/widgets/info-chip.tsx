import styles from './info-chip.module.css';

type InfoChipProps = { label: string };

/** A rounded label that only displays its text. */
export function InfoChip({ label }: InfoChipProps) {
  return <span className={`${styles.chip} text-body-small`}>{label}</span>;
}
