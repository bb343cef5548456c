import { findMatches, searchKey } from './search_index';
import {
  SectionsSearchInitial,
  SectionsSearchLoading,
  SectionsSearchSuccess,
  type SectionsSearchState,
} from './sections_search_state';
import type { BuildContext } from '../../core/context/app_context';
import { Cubit } from '../../core/state/cubit';
import type { Section } from '../../models/sections_model';
import { SectionsCubit } from '../sections/sections_cubit';

/**
 * Narrows the whole catalogue to the entries whose name contains the query, both lower-cased in
 * one normal form (`searchKey`).
 */
export class SectionsSearchCubit extends Cubit<SectionsSearchState> {
  matches: Section[] = [];

  constructor() {
    super(new SectionsSearchInitial());
  }

  static get(context: BuildContext): SectionsSearchCubit {
    return context.read(SectionsSearchCubit);
  }

  Search(query: string, context: BuildContext): void {
    this.emit(new SectionsSearchLoading());
    const pool = SectionsCubit.get(context).searchPool;
    this.matches = findMatches(pool, searchKey(query));
    this.emit(new SectionsSearchSuccess());
  }
}
