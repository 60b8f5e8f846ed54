import { TestBed } from '@angular/core/testing';

import { FakeBarcodeScanner } from '../../../testing/fake-barcode-scanner';
import { provideFakeNatives } from '../../../testing/fake-providers';
import { BarcodeScanner, BarcodeScannerError } from '../../native/barcode-scanner/barcode-scanner';
import { QrManagerService } from './qr-manager.service';

describe('QrManagerService', () => {
  let scanner: FakeBarcodeScanner;
  let service: QrManagerService;

  afterEach(() => vi.restoreAllMocks());

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideFakeNatives()] });
    scanner = TestBed.inject(BarcodeScanner) as FakeBarcodeScanner;
    service = TestBed.inject(QrManagerService);
  });

  it('asks for the back camera, QR codes only, with animations and beep and no buttons or result display', async () => {
    const scan = service.goScan();
    scanner.answer('48213|Xk9fQ2');
    await expect(scan).resolves.toBe('48213|Xk9fQ2');
    expect(scanner.requests).toEqual([
      {
        preferFrontCamera: false,
        showFlipCameraButton: false,
        showTorchButton: false,
        disableAnimations: false,
        disableSuccessBeep: false,
        formats: ['QR_CODE'],
        resultDisplayDuration: 0,
      },
    ]);
  });

  it.each<[string, (fake: FakeBarcodeScanner) => void]>([
    ['a cancelled scan', (fake) => fake.cancel()],
    ['another code format', (fake) => fake.answer('4006381333931', 'EAN_13')],
    ['a refused camera', (fake) => fake.fail()],
    ['a scanner without camera', (fake) => fake.fail(new BarcodeScannerError('no-camera', 'No camera'))],
  ])('gives null for %s', async (_case, end) => {
    const scan = service.goScan();
    end(scanner);
    await expect(scan).resolves.toBeNull();
  });

  it.each<[string, (fake: FakeBarcodeScanner) => void, boolean]>([
    ['a cancelled scan', (fake) => fake.cancel(), false],
    ['another code format', (fake) => fake.answer('4006381333931', 'EAN_13'), false],
    ['a scan while another is open', (fake) => fake.fail(new BarcodeScannerError('busy', 'A scan is open')), false],
    ['a refused camera', (fake) => fake.fail(), true],
    ['a scanner without camera', (fake) => fake.fail(new BarcodeScannerError('no-camera', 'No camera')), true],
    ['a scanner that fails in any other way', (fake) => fake.fail(new Error('plugin missing')), true],
  ])('tells whether the scan could not be run, for %s', async (_case, end, failed) => {
    const scan = service.scanOrderCode();
    end(scanner);
    await expect(scan).resolves.toEqual({ read: null, failed });
  });

  it('hands each scan its own copy of the request', async () => {
    const first = service.goScan();
    scanner.requests[0].formats.push('EAN_13');
    scanner.answer('a');
    await first;
    const second = service.goScan();
    scanner.answer('b');
    await second;
    expect(scanner.requests[1].formats).toEqual(['QR_CODE']);
  });
});
