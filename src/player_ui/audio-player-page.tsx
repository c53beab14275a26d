import type { AudioPlayerConfig } from '../app/config';
import { ScreenPlaceholder } from '../app/screen-placeholder';

export default function AudioPlayerPage({ config }: { config: AudioPlayerConfig }) {
  return <ScreenPlaceholder screen={config} label={config.title} />;
}
