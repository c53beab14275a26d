// The dev server's side of the emulated apps: when a description or one of its files changes,
// it is checked again. A valid one replaces the running one (its modules are dropped and the
// page reloads); an invalid one leaves the page as it is, shows every problem in the page's
// error overlay and writes them to the terminal.
import type { ViteDevServer } from 'vite';
import type { AppCatalogue } from './app-catalogue';
import type { Problem } from './problems';
import { formatProblems } from './problems';

/** The text the overlay and the terminal show for a description with problems. */
export function problemsReport(label: string, problems: readonly Problem[], note = ''): string {
  const count = `${problems.length} problem${problems.length === 1 ? '' : 's'}`;
  return `${label}: ${count}${note}\n${formatProblems(problems)}`;
}

const stillRunning = '; the last valid version keeps running until they are fixed';

export function warningsReport(label: string, warnings: readonly Problem[]): string {
  return `${label}: warnings\n${formatProblems(warnings)}`;
}

export class DescriptionWatcher {
  /** The newest change of each app; a check that a later change overtook is dropped. */
  private readonly latest = new Map<string, number>();
  private changes = 0;

  constructor(
    private readonly server: ViteDevServer,
    private readonly catalogue: AppCatalogue,
    private readonly moduleIdsOf: (name: string) => readonly string[],
  ) {
    const outside = catalogue.previewOutsideRoot();
    if (outside) server.watcher.add(outside);
  }

  /** The bare address opens the previewed description; any other address is left as it is. */
  openPreviewAtRoot(): void {
    const name = this.catalogue.previewName();
    if (name === undefined) return;
    this.server.middlewares.use((request, response, next) => {
      if (request.url !== '/') return next();
      response.statusCode = 302;
      response.setHeader('Location', `/?app=${encodeURIComponent(name)}`);
      response.end();
    });
  }

  /** Reports the previewed description's state once the server is up. */
  async start(): Promise<void> {
    await this.catalogue.names();
    const name = this.catalogue.previewName();
    if (name === undefined) return;
    const checked = await this.catalogue.checked(name);
    const label = this.catalogue.label(name);
    const logger = this.server.config.logger;
    if (!checked.ok) logger.error(problemsReport(label, checked.problems));
    if (checked.warnings.length > 0) logger.warn(warningsReport(label, checked.warnings));
  }

  /** True when `file` belongs to a description (then nothing else reacts to it). */
  owns(file: string): boolean {
    return this.catalogue.nameOfFile(file) !== undefined;
  }

  async changed(file: string): Promise<void> {
    await this.catalogue.names();
    const name = this.catalogue.nameOfFile(file);
    if (name === undefined) return;
    const change = ++this.changes;
    this.latest.set(name, change);
    this.catalogue.forget(name);
    const checked = await this.catalogue.checked(name);
    if (this.latest.get(name) !== change) return;

    const label = this.catalogue.label(name);
    const { logger } = this.server.config;
    const hot = this.server.environments.client.hot;
    if (!checked.ok) {
      const report = problemsReport(label, checked.problems, stillRunning);
      logger.error(report, { timestamp: true });
      hot.send({
        type: 'error',
        err: {
          message: report,
          stack: '',
          plugin: 'emulated-apps',
          id: this.catalogue.descriptionFile(name),
        },
      });
      return;
    }
    const graph = this.server.environments.client.moduleGraph;
    for (const id of this.moduleIdsOf(name)) {
      const module = graph.getModuleById(id);
      if (module) graph.invalidateModule(module);
    }
    if (checked.warnings.length > 0) logger.warn(warningsReport(label, checked.warnings));
    logger.info(`${label} changed: page reload`, { timestamp: true });
    hot.send({ type: 'full-reload', path: '*' });
  }
}
