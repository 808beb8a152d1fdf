import { Equatable } from '../../platform/bloc';
import type { Color } from '../../utils/theme/color';

export abstract class ColorState extends Equatable {
  constructor(readonly color: Color) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.color];
  }
}

export class ColorInitial extends ColorState {}

/** A colour is being worked out; the previous one stays meanwhile. */
export class ColorLoading extends ColorState {}

export class ColorLoaded extends ColorState {
  override toString(): string {
    return `ColorLoaded(color: 0x${this.color.toString(16)})`;
  }
}
