export abstract class GlobalState {}

export class GlobalInitial extends GlobalState {}

export class ThemeChanged extends GlobalState {}

export class LanguageChanged extends GlobalState {}
