// What a run prints: one line per app as it finishes (under a redrawn progress bar on a
// terminal, plain lines in CI), then a table of every app.
import { formatProblems } from '../app-description/problems';
import type { AppOutcome } from './build-app';
import { sizeText } from './build-sizes';

/**
 * Where the lines go. A missing `isTTY` counts as false, which gives plain lines without a bar.
 */
export interface Output {
  write(text: string): void;
  readonly isTTY?: boolean;
}

export interface Finished {
  readonly outcome: AppOutcome;
  readonly elapsedMs: number;
}

/**
 * One decimal place: 12340 ms reads "12.3 s".
 */
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

/**
 * A failed outcome carries no report, hence the dash. Otherwise passed over total: four of five
 * checks passed gives "4/5".
 */
function checksText(outcome: AppOutcome): string {
  if (outcome.status === 'failed') return '-';
  const { checks } = outcome.report;
  return `${checks.filter((check) => check.passed).length}/${checks.length}`;
}

/** The one summary line of an app. */
export function summaryLine({ outcome, elapsedMs }: Finished): string {
  const { name } = outcome.job;
  if (outcome.status === 'failed') {
    const count = outcome.problems.length;
    return `✗ ${name}: failed, ${count} problem${count === 1 ? '' : 's'}, nothing written (${seconds(elapsedMs)})`;
  }
  const r = outcome.report;
  const total = r.webBytes + r.androidBytes;
  const warnings = r.warnings.length;
  return (
    `✓ ${name}: ${outcome.status} in ${seconds(elapsedMs)} · first-load JS ${sizeText(r.firstLoadJsGzipBytes)} gz` +
    ` · total ${sizeText(total)} · checks ${checksText(outcome)} passed · ${warnings} warning${warnings === 1 ? '' : 's'}`
  );
}

/**
 * Problems or warnings, indented by two spaces under the summary line. Each line ends in a
 * newline, and an app without warnings gives an empty string.
 */
function details(outcome: AppOutcome): string {
  if (outcome.status === 'failed')
    return formatProblems(outcome.problems)
      .split('\n')
      .map((line) => `  ${line}\n`)
      .join('');
  return outcome.report.warnings.map((w) => `  warning ${w.path}: ${w.message}\n`).join('');
}

/**
 * Call `start` once, `finished` as each app ends, and `table` last. On a terminal the bar is
 * always the last line written and has no newline after it, which is what allows the next call to
 * overwrite it.
 */
export class Progress {
  private done = 0;
  private readonly results: Finished[] = [];

  constructor(
    private readonly out: Output,
    private readonly total: number,
  ) {}

  private bar(): string {
    const width = 30;
    // With 3 of 8 apps done, 3 / 8 * 30 = 11.25 rounds to 11 filled cells and 19 dots. `Math.max`
    // keeps a total of 0 from dividing zero by zero. `done` must not run past `total`, because
    // `repeat` throws on a negative count.
    const filled = Math.round((this.done / Math.max(1, this.total)) * width);
    return `[${'#'.repeat(filled)}${'.'.repeat(width - filled)}] ${this.done}/${this.total} apps`;
  }

  start(): void {
    if (this.out.isTTY) this.out.write(this.bar());
  }

  note(line: string): void {
    // `\r` goes back to the first column and `\x1b[2K` erases the bar; the text then takes its
    // place and the bar is drawn again below it.
    if (this.out.isTTY) this.out.write(`\r\x1b[2K${line}\n${this.bar()}`);
    else this.out.write(`${line}\n`);
  }

  finished(result: Finished): void {
    // Counted before `note` runs, so the redrawn bar already includes this app.
    this.done += 1;
    this.results.push(result);
    // `details` ends in a newline, and so does the summary when there are no details. One is
    // dropped here because `note` adds its own.
    this.note((summaryLine(result) + '\n' + details(result.outcome)).replace(/\n$/, ''));
  }

  /** Ends the bar and prints the table of every app, in the order they were given. */
  table(order: readonly string[]): void {
    if (this.out.isTTY) this.out.write('\r\x1b[2K');
    const rank = (name: string) => order.indexOf(name);
    // Apps may finish in any order, so a copy of the results is sorted by position in `order`. A
    // name absent from `order` ranks -1 and comes first.
    const rows = [...this.results]
      .sort((a, b) => rank(a.outcome.job.name) - rank(b.outcome.job.name))
      .map(({ outcome, elapsedMs }) => {
        const report = outcome.status === 'failed' ? undefined : outcome.report;
        return [
          outcome.job.name,
          outcome.status,
          seconds(elapsedMs),
          report ? sizeText(report.firstLoadJsGzipBytes) : '-',
          report ? sizeText(report.webBytes + report.androidBytes) : '-',
          checksText(outcome),
          report
            ? String(report.warnings.length)
            : `${outcome.status === 'failed' ? outcome.problems.length : 0} problems`,
        ];
      });
    const header = ['app', 'status', 'time', 'first-load JS', 'total', 'checks', 'warnings'];
    // Each column is as wide as its longest cell, header included; with no rows the header alone
    // sets the width.
    const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i]!.length)));
    // `trimEnd` removes the padding that the last column would otherwise leave at the end of the
    // line.
    const line = (cells: readonly string[]) =>
      cells
        .map((cell, i) => cell.padEnd(widths[i]!))
        .join('  ')
        .trimEnd();
    this.out.write(
      `\n${line(header)}\n${line(widths.map((w) => '-'.repeat(w)))}\n${rows.map(line).join('\n')}\n`,
    );
  }
}
