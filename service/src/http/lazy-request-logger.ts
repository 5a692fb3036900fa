import type { FastifyBaseLogger, FastifyServerOptions, LogLevel } from 'fastify';

type Bindings = Parameters<FastifyBaseLogger['child']>[0];
type ChildLoggerOptions = Parameters<FastifyBaseLogger['child']>[1];
type Level = Exclude<LogLevel, 'silent'>;

/**
 * Fastify gives every request a child of the log bound to its id. Making one serializes its
 * bindings and builds a logger the request throws away, and at the production level most
 * requests never write a line. This child is made when a request first writes at a level the
 * log keeps, so each line still carries the request's id.
 */
export const lazyRequestLogger: NonNullable<FastifyServerOptions['childLoggerFactory']> = (
  logger,
  bindings,
  options,
) =>
  // A route's own level or serializers change what its lines say: made at once, as before.
  options.level === undefined && options.serializers === undefined
    ? new LazyChildLogger(logger, bindings)
    : logger.child(bindings, options);

class LazyChildLogger implements FastifyBaseLogger {
  readonly #parent: FastifyBaseLogger;
  readonly #bindings: Bindings;
  #child: FastifyBaseLogger | undefined;

  constructor(parent: FastifyBaseLogger, bindings: Bindings) {
    this.#parent = parent;
    this.#bindings = bindings;
  }

  get level(): LogLevel | string {
    return (this.#child ?? this.#parent).level;
  }

  set level(level: LogLevel | string) {
    this.#made().level = level;
  }

  fatal(...args: unknown[]): void {
    this.#write('fatal', args);
  }

  error(...args: unknown[]): void {
    this.#write('error', args);
  }

  warn(...args: unknown[]): void {
    this.#write('warn', args);
  }

  info(...args: unknown[]): void {
    this.#write('info', args);
  }

  debug(...args: unknown[]): void {
    this.#write('debug', args);
  }

  trace(...args: unknown[]): void {
    this.#write('trace', args);
  }

  silent(): void {}

  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    return this.#made().child(bindings, options);
  }

  isLevelEnabled(level: string): boolean {
    const logger = this.#child ?? this.#parent;
    return 'isLevelEnabled' in logger && typeof logger.isLevelEnabled === 'function'
      ? Boolean(logger.isLevelEnabled(level))
      : true;
  }

  #write(level: Level, args: unknown[]): void {
    if (this.#child === undefined && !this.isLevelEnabled(level)) return;
    const logger = this.#made();
    (logger[level] as (...line: unknown[]) => void).apply(logger, args);
  }

  #made(): FastifyBaseLogger {
    this.#child ??= this.#parent.child(this.#bindings);
    return this.#child;
  }
}
