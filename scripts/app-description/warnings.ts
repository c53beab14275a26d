// What a valid description asks for that this runtime version or a store will not show: the app
// still builds, and the maker learns it before publishing.
import { aboutRoute } from '../../src/screens/about-route';
import type { AppDescription } from './description-schema';
import { storeLimits } from './limits';
import type { Problem } from './problems';
import { quoted } from './shown';

type Tile = AppDescription['activities'][number]['tileStyles'][string];

/**
 * Tile fields the format keeps (stored descriptions carry them) but no screen of this runtime
 * draws. A field is named when its value asks for something: an overlay that is not fully
 * transparent, an icon that is to be shown; the others always hold a style.
 */
function inertTileFields(tile: Tile): string[] {
  const fields: string[] = ['cornerRadius', 'textStyleB'];
  if (!tile.overlayColor.toLowerCase().startsWith('0x00')) fields.push('overlayColor');
  if (tile.showIcon) fields.push('showIcon');
  fields.push('iconStyle');
  return fields;
}

function listed(fields: readonly string[]): string {
  return fields.length === 1
    ? fields[0]!
    : `${fields.slice(0, -1).join(', ')} and ${fields.at(-1)!}`;
}

const noEffect = 'has no effect in this runtime version';

export function descriptionWarnings(description: AppDescription): Problem[] {
  const warnings: Problem[] = [];
  const { appName } = description;
  if (appName.length > storeLimits.playStoreAppName) {
    warnings.push({
      path: 'appName',
      message: `the Play Store shows at most ${storeLimits.playStoreAppName} characters of an app name; this one has ${appName.length}`,
    });
  }

  description.activities.forEach((activity, index) => {
    const at = `activities[${index}]`;
    for (const [route, tile] of Object.entries(activity.tileStyles)) {
      const fields = inertTileFields(tile);
      warnings.push({
        path: `${at}.tileStyles[${quoted(route)}]`,
        message: `${listed(fields)} have no effect in this runtime version`,
      });
    }
    if (activity.kind === 'dashboard')
      warnings.push({ path: `${at}.itemExtent`, message: noEffect });
    if (activity.subtitle !== '') warnings.push({ path: `${at}.subtitle`, message: noEffect });
  });

  description.drawer.items.forEach((item, index) => {
    if (item.type === 'link' && item.visible && item.screen === aboutRoute) {
      warnings.push({
        path: `drawer.items[${index}].screen`,
        message: 'the drawer ends with its own About entry; this link shows About a second time',
      });
    }
  });
  return warnings;
}
