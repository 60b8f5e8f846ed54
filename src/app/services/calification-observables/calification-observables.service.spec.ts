/*
 * Traces one channel through three sets to show who is called and when.
 */
import { CalificationObservablesService } from './calification-observables.service';

describe('CalificationObservablesService', () => {
  it('serves every registration at once; a set reaches a follower but not a plain listener already served', () => {
    const service = new CalificationObservablesService();
    const heard: string[] = [];
    service.getReadyCalification().register(() => heard.push('plain'));
    service.setReadyCalification();
    const follower = service.getReadyCalification().follow(() => heard.push('follower'));
    service.setReadyCalification();
    follower.withdraw();
    service.setReadyCalification();
    // 'plain' and the first 'follower' come from registering, the second 'follower' from the
    // second set; the third set follows the withdrawal.
    expect(heard).toEqual(['plain', 'follower', 'follower']);
  });
});
