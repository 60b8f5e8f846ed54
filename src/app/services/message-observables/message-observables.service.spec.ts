import { MessageObservablesService } from './message-observables.service';

describe('MessageObservablesService', () => {
  it('new-messages delivers at registration; later sets reach a follower only, until it withdraws', () => {
    const service = new MessageObservablesService();
    const registered = vi.fn();
    service.getNewMessagesObservable().register(registered);
    service.setNewMessagesObservable();
    expect(registered).toHaveBeenCalledOnce();

    const follower = vi.fn();
    const registration = service.getNewMessagesObservable().follow(follower);
    service.setNewMessagesObservable();
    registration.withdraw();
    service.setNewMessagesObservable();
    expect(follower).toHaveBeenCalledTimes(2);
  });
});
