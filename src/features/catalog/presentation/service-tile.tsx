import { CaretRight } from '@phosphor-icons/react';
import { AppCard } from '@/core/widgets/app-card';
import { ArtTile } from '@/core/widgets/art-tile';
import type { SalonService } from '@/features/catalog/domain/entities/salon-service';
import styles from './service-tile.module.css';

type ServiceTileProps = {
  service: SalonService;
  /** Place in the list shown, from 0: picks the tile's picture. */
  position: number;
  onTap: () => void;
};

/** One service on the client's home: picture, name, length and rating, price. */
export function ServiceTile({ service, position, onTap }: ServiceTileProps) {
  return (
    <AppCard padding={12} onTap={onTap}>
      <span className={styles.row}>
        <ArtTile seed={position} size={60} />
        <span className={styles.text}>
          <span className={`${styles.name} text-title-medium`}>{service.name}</span>
          <span className="text-body-small muted">
            {`${Math.trunc(service.duration)} min · ★ ${service.rating.toFixed(1)}`}
          </span>
        </span>
        <span className={`${styles.price} text-title-small`}>{`${service.price} EGP`}</span>
        <CaretRight className={`${styles.chevron} directional`} size={18} aria-hidden />
      </span>
    </AppCard>
  );
}
