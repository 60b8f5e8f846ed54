/*
 * Runs the real presenter and the real BackObservablesService against fakes for the backend, the
 * modal controller and the loading controller. The backend and loading fakes hold their promises
 * open, so a test decides when the overlay is created, when it has appeared and when the backend
 * replies, in whichever order it needs. The fakes write to one shared log, which lets the order of
 * calls be checked across controllers. The presenter returns nothing to await, so tests of its
 * later steps call settle() before they look at the result.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';

import { WorkShop } from '../../objects/work-shop/work-shop';
import { WorkShopInformation } from '../../objects/work-shop-information/work-shop-information';
import { WorkshopViewModalPage } from '../../pages/workshop-view-modal/workshop-view-modal.page';
import { ApiComunicationService } from '../api-comunication/api-comunication.service';
import { BackObservablesService } from '../back-observables/back-observables.service';
import { CentroServicioModalPresenterService } from './centroServicio-modal-presenter.service';
import { OnDemandLoadingController, OnDemandModalController } from '../../overlays/on-demand/on-demand-controllers';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(err: unknown): void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Lets every pending completion run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

/** One loading overlay: `create` and `present` complete only when the test says so. */
class FakeLoading {
  /**
   * `created` settles the controller's create call and `appeared` settles present, so an overlay
   * can be held between existing and being visible.
   */
  readonly created = deferred<void>();
  readonly appeared = deferred<void>();
  presented = false;
  dismissed = false;
  removed = false;

  constructor(
    readonly message: string,
    private readonly log: string[],
  ) {}

  readonly element = {
    present: () => {
      this.log.push(`present loading ${this.message}`);
      // `presented` turns true only after `appeared` resolves; until then the overlay counts as
      // not showing even though present was called.
      return this.appeared.promise.then(() => void (this.presented = true));
    },
    dismiss: () => {
      this.log.push('dismiss loading');
      this.dismissed = true;
      return Promise.resolve(true);
    },
    remove: () => void (this.removed = true),
  };

  /** Still on the screen: it appeared and was never taken down. */
  get showing(): boolean {
    return this.presented && !this.dismissed;
  }

  /** Its element is still in the page: neither dismissed nor removed. */
  get inPage(): boolean {
    return !this.dismissed && !this.removed;
  }
}

const detail = (id: number) =>
  new WorkShopInformation(
    id, `Service ${id}`, 'Córdoba', 'Güemes', 'X5000ABC', 'Av. Colón 1200', 'service@taller.com.ar', 'centro.png',
    -31.41, -64.19, '+54 351 422-1000', [], [], 'Córdoba', [], [], 'logo.png',
  );

describe('CentroServicioModalPresenterService', () => {
  // The detail screen is loaded on first use; load it once up front so each opening takes its usual steps.
  beforeAll(() => import('../../pages/workshop-view-modal/workshop-view-modal.page'));

  let presenter: CentroServicioModalPresenterService;
  let backObservables: BackObservablesService;
  let log: string[];
  let loadings: FakeLoading[];
  let requests: Deferred<WorkShopInformation>[];
  let modalCreation: (() => Promise<unknown>) | null;
  let modalPresentation: () => Promise<void>;
  const api = { getWorkShopInformation: vi.fn() };
  const modalController = { create: vi.fn() };
  const loadingController = { create: vi.fn() };

  beforeEach(() => {
    // The mocks are shared by the whole suite, so recorded calls and behaviour are cleared here
    // before each test gets its own.
    vi.resetAllMocks();
    log = [];
    loadings = [];
    requests = [];
    modalCreation = null;
    modalPresentation = () => Promise.resolve();
    // The request is recorded at the moment of the call, so requests[0] can be settled right after
    // presentModalFromId returns.
    api.getWorkShopInformation.mockImplementation((id: unknown) => {
      log.push(`request ${String(id)}`);
      const request = deferred<WorkShopInformation>();
      requests.push(request);
      return request.promise;
    });
    loadingController.create.mockImplementation(({ message }: { message: string }) => {
      log.push('create loading');
      const loading = new FakeLoading(message, log);
      loadings.push(loading);
      return loading.created.promise.then(() => loading.element);
    });
    modalController.create.mockImplementation((options: { componentProps: { workShopInformation: WorkShopInformation } }) => {
      log.push(`create modal ${options.componentProps.workShopInformation.getName()}`);
      if (modalCreation) return modalCreation();
      return Promise.resolve({
        present: () => {
          log.push('present modal');
          return modalPresentation();
        },
      });
    });
    // Both loading tokens resolve to the same fake through useExisting, whichever of them a class
    // injects.
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiComunicationService, useValue: api },
        { provide: OnDemandModalController, useValue: modalController },
        { provide: LoadingController, useValue: loadingController },
        { provide: OnDemandLoadingController, useExisting: LoadingController },
      ],
    });
    presenter = TestBed.inject(CentroServicioModalPresenterService);
    backObservables = TestBed.inject(BackObservablesService);
    // Starts at true, so that a later false shows that the opening changed it.
    backObservables.setObservableBack(true);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it('asks for the detail at once, without waiting for the overlay, and returns nothing', () => {
    expect(presenter.presentModalFromId(101)).toBeUndefined();
    // Both entries are there without a settle(): open runs synchronously up to its first await,
    // which is on the backend call.
    expect(log).toEqual(['create loading', 'request 101']);
    expect(loadingController.create).toHaveBeenCalledWith({ message: 'Cargando...' });
  });

  it('covers the map, creates the detail, takes the overlay down and then presents the detail', async () => {
    presenter.presentModalFromId('101');
    loadings[0].created.resolve();
    loadings[0].appeared.resolve();
    await settle();
    const information = detail(101);
    requests[0].resolve(information);
    await settle();

    // The first two entries, create loading and the request, are skipped. The modal is created
    // while the overlay still covers the screen, and the overlay is dismissed just before the
    // modal is presented.
    expect(log.slice(2)).toEqual([
      'present loading Cargando...',
      'create modal Service 101',
      'dismiss loading',
      'present modal',
    ]);
    expect(modalController.create).toHaveBeenCalledWith({
      component: WorkshopViewModalPage,
      componentProps: { workShopInformation: information },
    });
    expect(backObservables.backBoolean).toBe(false);
  });

  it('opens the detail of a search result by its id', () => {
    const centre = new WorkShop(205, 'Técnica Boedo', 'c.png', -34.63, -58.41, { userLat: -34.6, userLng: -58.4 }, 'logo.png');
    presenter.presentModal(centre);
    expect(api.getWorkShopInformation).toHaveBeenCalledExactlyOnceWith(205);
  });

  it('ignores a missing search result', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // presentModal tests for a getId function through optional chaining, so undefined ends in a
    // warning and neither a request nor an overlay is started.
    presenter.presentModal(undefined as unknown as WorkShop);
    expect(api.getWorkShopInformation).not.toHaveBeenCalled();
    expect(loadingController.create).not.toHaveBeenCalled();
  });

  type Outcome = 'opens' | 'request fails' | 'modal not created' | 'modal not presented';
  type Moment = 'before the overlay exists' | 'while the overlay appears' | 'after the overlay has shown';
  const outcomes: Outcome[] = ['opens', 'request fails', 'modal not created', 'modal not presented'];
  const moments: Moment[] = ['before the overlay exists', 'while the overlay appears', 'after the overlay has shown'];
  const cases = outcomes.flatMap((outcome) => moments.map((moment) => [outcome, moment] as const));

  it.each(cases)('outcome "%s", reply %s: no overlay stays up', async (outcome, moment) => {
    if (outcome === 'modal not created') modalCreation = () => Promise.reject(new Error('no modal'));
    if (outcome === 'modal not presented') modalPresentation = () => Promise.reject(new Error('not shown'));
    presenter.presentModalFromId(7);
    const loading = loadings[0];
    // With neither promise resolved the overlay does not exist yet; with only `created` resolved,
    // present has been called but is still pending.
    if (moment !== 'before the overlay exists') loading.created.resolve();
    if (moment === 'after the overlay has shown') loading.appeared.resolve();
    await settle();

    if (outcome === 'request fails') requests[0].reject(new Error('status 404'));
    else requests[0].resolve(detail(7));
    await settle();
    // Whatever had not happened yet of the overlay's appearance happens now.
    loading.created.resolve();
    // Resolving an already settled promise has no effect, so these calls suit all three moments.
    loading.appeared.resolve();
    await settle();

    expect(loading.showing).toBe(false);
    // An overlay that was never shown also has showing false, so this second check demands that
    // its element was dismissed or removed as well.
    expect(loading.inPage).toBe(false);
    // The entry is written before modalPresentation rejects, so 'modal not presented' counts 1
    // like 'opens'.
    expect(log.filter((entry) => entry === 'present modal').length).toBe(outcome === 'request fails' || outcome === 'modal not created' ? 0 : 1);
    // After a failed request the value was never changed; after a modal failure it went to false
    // and the catch block set it back to true.
    expect(backObservables.backBoolean).toBe(outcome === 'opens' ? false : true);
    expect(console.error).toHaveBeenCalledTimes(outcome === 'opens' ? 0 : 1);
  });

  it('leaves the map-touch channel as it was when the request fails', async () => {
    // Starting from false exposes an unconditional restore: the request fails before mapCovered is
    // set, so the catch block must not write true.
    backObservables.setObservableBack(false);
    presenter.presentModalFromId(7);
    requests[0].reject(new Error('no connection'));
    await settle();
    expect(backObservables.backBoolean).toBe(false);
  });

  it('gives each opening its own overlay, taken down when that opening finishes', async () => {
    presenter.presentModalFromId(1);
    presenter.presentModalFromId(2);
    for (const loading of loadings) {
      loading.created.resolve();
      loading.appeared.resolve();
    }
    await settle();

    // The second opening is answered first, so only loadings[1] may go down while loadings[0]
    // stays up.
    requests[1].resolve(detail(2));
    await settle();
    expect(loadings.map((loading) => loading.showing)).toEqual([true, false]);

    requests[0].reject(new Error('status 500'));
    await settle();
    expect(loadings.map((loading) => loading.showing)).toEqual([false, false]);
    expect(modalController.create).toHaveBeenCalledTimes(1);
  });

  it('makes one request per opening', async () => {
    presenter.presentModalFromId(3);
    requests[0].resolve(detail(3));
    await settle();
    presenter.presentModalFromId(3);
    // Both openings use id 3 and each one asks the backend: a detail is not kept from one opening
    // to the next.
    expect(api.getWorkShopInformation).toHaveBeenCalledTimes(2);
  });
});
