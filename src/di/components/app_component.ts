/*
 * Hands out one repository per injector. `create` only wraps the module in a resolved promise; the
 * module is asked for a repository when `getRepository` is first called, and later calls return
 * that same object.
 */
import type { Repository } from '../../data/repository/repository';
import type { LocalModule } from '../modules/local_module';

/** The injector: builds the one `Repository` on first request and keeps it. */
export abstract class AppComponent {
  static create(localModule: LocalModule): Promise<AppComponent> {
    return Promise.resolve(new AppComponentInjector(localModule));
  }

  abstract getRepository(): Repository;
}

class AppComponentInjector extends AppComponent {
  private repository: Repository | undefined;

  constructor(private readonly localModule: LocalModule) {
    super();
  }

  getRepository(): Repository {
    return this.createRepository();
  }

  private createRepository(): Repository {
    // If `provideRepository` throws, nothing is assigned and the next call tries again.
    this.repository ??= this.localModule.provideRepository();
    return this.repository;
  }
}
