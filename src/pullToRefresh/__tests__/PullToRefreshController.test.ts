import { PullToRefreshController } from '../PullToRefreshController';

describe('PullToRefreshController', () => {
  it('runs the refresh once per pull and spins until told to stop', () => {
    const controller = new PullToRefreshController({ enabled: true, color: '#000000' });
    const refresh = jest.fn();
    const seen: boolean[] = [];
    controller.setRefreshAction(refresh);
    controller.subscribe((refreshing) => seen.push(refreshing));

    controller.beginRefreshing();
    controller.beginRefreshing(); // a second release while spinning
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(controller.isRefreshing()).toBe(true);

    controller.endRefreshing();
    controller.endRefreshing();
    expect(seen).toEqual([true, false]);
  });

  it('does nothing while disabled', () => {
    const controller = new PullToRefreshController({ enabled: false, color: '#000000' });
    const refresh = jest.fn();
    controller.setRefreshAction(refresh);
    controller.beginRefreshing();
    expect(refresh).not.toHaveBeenCalled();
    expect(controller.isRefreshing()).toBe(false);
  });

  it('forgets an action once its owner has gone', () => {
    const controller = new PullToRefreshController({ enabled: true, color: '#000000' });
    const refresh = jest.fn();
    const undo = controller.setRefreshAction(refresh);
    undo();
    controller.beginRefreshing();
    expect(refresh).not.toHaveBeenCalled();
  });
});
