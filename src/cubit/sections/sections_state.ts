import type { Section } from '../../models/sections_model';

export abstract class SectionsState {}

export class SectionsInitial extends SectionsState {}

export class SectionsLoading extends SectionsState {}

export class SectionsPagenationLoading extends SectionsState {}

export class SectionsSuccess extends SectionsState {
  /** The controller's list itself: entries appended later show through this state too. */
  constructor(readonly sections: Section[]) {
    super();
  }
}

export class SectionsFailure extends SectionsState {
  constructor(readonly errorMessage: string) {
    super();
  }
}
