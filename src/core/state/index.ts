export * from './cubit';
export * from './describe';
export * from './build_context';
export { BlocProvider } from './bloc_provider';
export { BlocBuilder, useBlocState } from './bloc_builder';
