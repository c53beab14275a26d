/*
 * Records launched addresses with their mode instead of opening them. The predicate given to the
 * constructor decides only `canLaunch`; `launch` does not consult it and reports success for every
 * address.
 */
import type { LaunchMode, UrlLauncherPort } from '../../shared/ports';

export class FakeUrlLauncher implements UrlLauncherPort {
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  constructor(private readonly launchable: (url: string) => boolean = () => true) {}

  canLaunch(options: { url: string }): Promise<{ value: boolean }> {
    return Promise.resolve({ value: this.launchable(options.url) });
  }

  launch(options: { url: string; mode: LaunchMode }): Promise<{ value: boolean }> {
    this.launched.push(options);
    return Promise.resolve({ value: true });
  }
}
