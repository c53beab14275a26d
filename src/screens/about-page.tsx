import type { AboutConfig } from '../app/config';
import { ScreenPlaceholder } from '../app/screen-placeholder';

export default function AboutPage({ config }: { config: AboutConfig }) {
  return <ScreenPlaceholder screen={config} label={config.title} />;
}
