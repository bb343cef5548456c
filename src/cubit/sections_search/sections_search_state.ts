export abstract class SectionsSearchState {}

export class SectionsSearchInitial extends SectionsSearchState {}

export class SectionsSearchLoading extends SectionsSearchState {}

export class SectionsSearchSuccess extends SectionsSearchState {}
