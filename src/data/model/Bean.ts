/** The base of the service's result records; it declares no members. */
export class Bean {}
