import { errorText, log } from '../shared/log';
import { scriptFallback } from './font-stack';

/**
 * Starts fetching the fallback face's parts that `text` needs (a part whose range covers none of
 * it is not fetched), for text that is about to show. Asked for by the frame that draws the text,
 * the face comes after it, and until then a system without the script draws boxes.
 */
export function startScriptFaces(text: string): void {
  if (text.trim() === '') return;
  document.fonts
    .load(`16px ${scriptFallback}`, text)
    .catch((error: unknown) => log('A script face failed to load: ' + errorText(error)));
}
