/*
 * Draws one service as a tappable card for a list. The service supplies the texts and numbers,
 * which the format and catalog text hooks turn into wording for the locale, while the parent
 * supplies the position and decides what a tap does.
 */
import { CaretRight } from '@phosphor-icons/react';
import { FormattedMessage } from 'react-intl';
import { useFormat } from '@/core/i18n/use-format';
import { AppCard } from '@/core/widgets/app-card';
import { ArtTile } from '@/core/widgets/art-tile';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import styles from './service-tile.module.css';
import { useCatalogText } from './use-catalog-text';

type ServiceTileProps = {
  service: SalonService;
  /** Place in the list shown, from 0: picks the tile's picture. */
  position: number;
  onTap: () => void;
};

/** One service on the client's home: picture, name, length and rating, price. */
export function ServiceTile({ service, position, onTap }: ServiceTileProps) {
  const format = useFormat();
  const text = useCatalogText();
  // Everything inside the card is a span, since a tappable card acts as a button and HTML allows
  // no block elements there. The picture follows the position, so a service that moves in the list
  // changes its picture.
  return (
    <AppCard padding={12} onTap={onTap}>
      <span className={styles.row}>
        <ArtTile seed={position} size={60} />
        <span className={styles.text}>
          <span className={`${styles.name} text-title-medium`}>{text.name(service)}</span>
          <span className="text-body-small muted">
            <FormattedMessage
              id="catalog.serviceTile.details"
              defaultMessage="{duration} · ★ {rating}"
              values={{
                duration: format.duration(service.duration),
                rating: format.rating(service.rating),
              }}
            />
          </span>
        </span>
        <span className={`${styles.price} text-title-small`}>{format.price(service.price)}</span>
        <CaretRight className={`${styles.chevron} directional`} size={18} aria-hidden />
      </span>
    </AppCard>
  );
}
