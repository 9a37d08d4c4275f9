/** The phone's clock; local time follows the running time zone. */
export interface Clock {
  now(): Date;
}
