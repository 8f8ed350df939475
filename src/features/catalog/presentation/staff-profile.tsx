/*
 * Draws the profile block that the client's profile page and the owner's member page share. It
 * takes a member that is already loaded, keeps no state and starts no loading. Catalog text comes
 * from useCatalogText and figures from useFormat, and the react-intl messages then set them in
 * order, so a locale can arrange the same values in its own way.
 */
import type { ReactNode } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { useFormat } from '@/core/i18n/use-format';
import { AppCard } from '@/core/widgets/app-card';
import { InfoChip } from '@/core/widgets/info-chip';
import { StaffAvatar } from '@/core/widgets/staff-avatar';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import page from './browse-page.module.css';
import styles from './staff-profile-screen.module.css';
import { useCatalogText } from './use-catalog-text';

const messages = defineMessages({
  cuts: { id: 'catalog.staffProfile.cuts', defaultMessage: 'Cuts' },
  onTime: { id: 'catalog.staffProfile.onTime', defaultMessage: 'On time' },
  repeat: { id: 'catalog.staffProfile.repeat', defaultMessage: 'Repeat' },
  specialties: { id: 'catalog.staffProfile.specialties', defaultMessage: 'Specialties' },
});

/**
 * Whole lines are messages, separators included, so a translation can change more than the words:
 * the Arabic test expects "|" where the English text has "·".
 */
const valueMessages = defineMessages<{
  /**
   * The years stay a number because the plural rule needs one to choose a form, and # then prints
   * it in the locale's digits: 9 gives "9 years".
   */
  titleLine: { title: string; years: number };
  /**
   * The rating arrives as formatted text, while the count stays a number for the plural rule:
   * "4.9", 96 and "Downtown" give "★ 4.9 · 96 reviews · Downtown".
   */
  ratingLine: { rating: string; count: number; branch: string };
}>({
  titleLine: {
    id: 'catalog.staffProfile.titleLine',
    defaultMessage: '{title} · {years, plural, other {# years}}',
  },
  ratingLine: {
    id: 'catalog.staffProfile.ratingLine',
    defaultMessage: '★ {rating} · {count, plural, other {# reviews}} · {branch}',
  },
});

type StaffProfileProps = {
  member: StaffMember;
  /** Shown under the rating line, such as the owner's "Inactive" mark. */
  badge?: ReactNode;
};

/** A barber's avatar, name, figures and specialties, as clients and the owner see them. */
export function StaffProfile({ member, badge }: StaffProfileProps) {
  const intl = useIntl();
  // Fits figures to the locale. The profile tests expect 840 cuts to stay "840", a larger count to
  // shorten to "1.2k", and the on-time figure to read "98%" in English but with Arabic digits in
  // Arabic.
  const format = useFormat();
  const text = useCatalogText();
  // Each text also serves as the React key of its chip, so the texts must differ within one
  // member. An empty list drops the whole section, so no heading is left standing over nothing.
  const specialties = text.specialties(member);
  return (
    <div className={`${page.body} ${styles.profile}`}>
      <div className={styles.who}>
        <StaffAvatar text={member.initial} size={96} />
        <h1 className={`${styles.name} text-headline-small`}>{member.name}</h1>
        <p className="text-body-medium muted">
          {intl.formatMessage(valueMessages.titleLine, {
            title: text.title(member),
            years: member.yearsExperience,
          })}
        </p>
        <p className={`${styles.rating} text-body-medium`}>
          {intl.formatMessage(valueMessages.ratingLine, {
            rating: format.rating(member.rating),
            count: member.reviewCount,
            branch: text.branch(member.branch),
          })}
        </p>
        {badge}
      </div>
      <div className={styles.stats}>
        <Stat value={format.compactCount(member.cuts)} label={intl.formatMessage(messages.cuts)} />
        <Stat
          value={format.percent(member.onTimePercent)}
          label={intl.formatMessage(messages.onTime)}
        />
        <Stat
          value={format.percent(member.repeatPercent)}
          label={intl.formatMessage(messages.repeat)}
        />
      </div>
      {specialties.length === 0 ? null : (
        <section className={styles.section}>
          <h2 className={`${styles.sectionTitle} text-title-medium`}>
            {intl.formatMessage(messages.specialties)}
          </h2>
          <div className={styles.chips}>
            {specialties.map((specialty) => (
              <InfoChip key={specialty} label={specialty} />
            ))}
          </div>
        </section>
      )}
    </div>
  );
}

/**
 * The value comes in as finished text, so the card itself needs no locale.
 */
type StatProps = { value: string; label: string };

function Stat({ value, label }: StatProps) {
  // The value must stay directly before its label inside one parent, because the profile test
  // reaches each figure through the label's previous sibling.
  return (
    <AppCard padding={14}>
      <span className={styles.stat}>
        <span className={`${styles.statValue} text-title-large`}>{value}</span>
        <span className="text-body-small muted">{label}</span>
      </span>
    </AppCard>
  );
}
