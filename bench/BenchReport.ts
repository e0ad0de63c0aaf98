export type Verdict = 'met' | 'FAILS' | 'n/a';

export interface BenchRow {
  figure: string;
  measured: string;
  budget: string;
  verdict: Verdict;
}

/** The one table the benchmark prints, and the notes under it. */
export class BenchReport {
  readonly rows: BenchRow[] = [];
  readonly notes: string[] = [];

  /** A figure against an upper bound (or a lower one); null when it could not be measured, with the reason. */
  add(
    figure: string,
    value: number | null,
    budget: number,
    format: (v: number) => string,
    why = '',
    bound: 'most' | 'least' = 'most',
  ): void {
    const within = value !== null && (bound === 'most' ? value <= budget : value >= budget);
    this.rows.push({
      figure,
      measured: value === null ? `n/a (${why || 'not measured'})` : format(value),
      budget: `${bound === 'most' ? '≤' : '≥'} ${format(budget)}`,
      verdict: value === null ? 'n/a' : within ? 'met' : 'FAILS',
    });
  }

  note(title: string, lines: readonly string[]): void {
    this.notes.push(title, ...lines.map((line) => `  ${line}`));
  }

  get failed(): boolean {
    return this.rows.some((row) => row.verdict === 'FAILS');
  }

  table(): string {
    const header: BenchRow = { figure: 'figure', measured: 'measured', budget: 'budget', verdict: 'met' };
    const cells = (row: BenchRow): string[] => [
      row.figure,
      row.measured,
      row.budget,
      row === header ? 'result' : row.verdict,
    ];
    const widths = [0, 1, 2, 3].map((i) =>
      Math.max(...[header, ...this.rows].map((row) => (cells(row)[i] ?? '').length)),
    );
    const line = (row: BenchRow): string =>
      cells(row)
        .map((cell, i) => cell.padEnd(widths[i] ?? 0))
        .join('  ')
        .trimEnd();
    const rule = widths.map((w) => '-'.repeat(w)).join('  ');
    return [line(header), rule, ...this.rows.map(line)].join('\n');
  }

  print(): void {
    console.log(`\n${this.table()}\n`);
    if (this.notes.length > 0) console.log(this.notes.join('\n'));
  }

  /** Whole bytes, grouped by thousands: a budget met by one byte reads as met. */
  static bytes(bytes: number): string {
    return `${Math.round(bytes).toLocaleString('en-US')} B`;
  }

  static kib(bytes: number): string {
    return `${(bytes / 1024).toFixed(1)} KiB`;
  }
}
