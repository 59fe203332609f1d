import { parseArgs, type ParseArgsConfig } from 'node:util';

/** The exit code of a command asked for its usage, or given what it does not take. */
export const USAGE_EXIT = 2;

type Options = NonNullable<ParseArgsConfig['options']>;

export interface CommandShape<O extends Options> {
  /** The usage line(s), as the operator types the command. */
  usage: string;
  options: O;
  /** How many words besides the options the command takes (none unless given). */
  positionals?: { min: number; max: number };
}

export interface Printers {
  print: (line: string) => void;
  printError: (line: string) => void;
}

export const consolePrinters: Printers = {
  print: (line) => console.log(line),
  printError: (line) => console.error(line),
};

type Parsed<O extends Options> = ReturnType<typeof parseArgs<{ options: O; allowPositionals: true }>>;

/**
 * Reads a command line, or says how the command is used: on `--help` (to standard output) and on
 * anything it does not take (to standard error, after what was wrong). Either way the caller ends
 * with USAGE_EXIT, so that a script calling a command wrongly stops instead of going on.
 */
export function readCommandLine<O extends Options>(
  argv: readonly string[],
  command: CommandShape<O>,
  printers: Printers = consolePrinters,
): Pick<Parsed<O>, 'values' | 'positionals'> | undefined {
  if (argv.includes('--help') || argv.includes('-h') || (argv.length === 1 && argv[0] === 'help')) {
    printers.print(command.usage);
    return undefined;
  }
  let parsed: Parsed<O>;
  try {
    parsed = parseArgs({ args: [...argv], options: command.options, allowPositionals: true, strict: true });
  } catch (error) {
    printers.printError(error instanceof Error ? error.message : String(error));
    printers.printError(command.usage);
    return undefined;
  }
  const { min, max } = command.positionals ?? { min: 0, max: 0 };
  const count = parsed.positionals.length;
  if (count < min || count > max) {
    printers.printError(
      count > max ? `Unexpected argument "${parsed.positionals[max] ?? ''}".` : 'An argument is missing.',
    );
    printers.printError(command.usage);
    return undefined;
  }
  return { values: parsed.values, positionals: parsed.positionals };
}

/**
 * Runs a command's main function as a program: its resolved number is the exit code, and an error
 * that is the operator's to fix (a setting, a file) is printed as its message, not as a stack.
 */
export async function runAsProgram(main: () => number | Promise<number>): Promise<void> {
  try {
    process.exitCode = await main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  }
}
