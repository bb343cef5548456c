export class Section {}
