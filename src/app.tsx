/*
 * Renders a single plain page showing a name; it takes no props.
 */
import { PlainPage } from './core/widgets/plain-page';

export function MirovaApp() {
  return <PlainPage name="Mirova" />;
}
