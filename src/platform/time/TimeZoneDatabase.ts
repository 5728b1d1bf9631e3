// The IANA time-zone database. Zones are looked up by name, but a platform may report a zone under
// another of its names (an alias), so code compares what a zone does, never the names as text.

export interface TimeZone {
  readonly name: string;
  /** The instant, as a date whose calendar getters give this zone's wall-clock time. */
  at(instant: Date): Date;
}

export interface TimeZoneDatabase {
  /** Reads the database; later calls return at once. */
  initialize(): Promise<void>;
  /** Fails when the zone is not in the database. */
  zone(name: string): TimeZone;
}
