/** Native builds have no page origin: they talk to the configured shop server. */
export function servedOrigin(): string | undefined {
  return undefined;
}
