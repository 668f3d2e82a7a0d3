/** Authoring and rule problems, each tied to a file and, when it has one, a record. */
export interface Issue {
  level: 'error' | 'warning';
  file: string;
  record: string | null;
  message: string;
}

export class Issues {
  readonly list: Issue[] = [];

  error(file: string, record: string | null, message: string): void {
    this.list.push({ level: 'error', file, record, message });
  }

  warn(file: string, record: string | null, message: string): void {
    this.list.push({ level: 'warning', file, record, message });
  }

  /** A reporter bound to one file and record, for the many checks of one record. */
  at(file: string, record: string | null): (message: string) => void {
    return (message) => this.error(file, record, message);
  }

  get errors(): Issue[] {
    return this.list.filter((i) => i.level === 'error');
  }

  get warnings(): Issue[] {
    return this.list.filter((i) => i.level === 'warning');
  }
}

export function formatIssue(i: Issue): string {
  const where = i.record === null ? i.file : `${i.file} › ${i.record}`;
  return `${i.level === 'error' ? 'ERROR' : 'warning'}  ${where} : ${i.message}`;
}
