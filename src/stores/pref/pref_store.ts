import type { Repository } from '../../data/repository/repository';
import { Store } from '../base/store_frame';

/** Provided down the view tree with the other stores; it holds nothing yet. */
export class PrefStore extends Store {
  constructor(readonly repository: Repository) {
    super('_PrefStore');
  }
}
