export abstract class AdmobState {}

export class AdmobInitial extends AdmobState {}

export class AdmobLoading extends AdmobState {}

export class AdmobSuccess extends AdmobState {}

export class AdmobFailure extends AdmobState {}

export class AdMobUdated extends AdmobState {}
