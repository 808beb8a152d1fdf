export abstract class VersionEvent {}

/** Asks whether a newer build is out. */
export class GetVersionEvent extends VersionEvent {}
