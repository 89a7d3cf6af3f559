import { describe, expect, it, vi } from 'vitest';
import { OverlayService } from './overlays';

describe('OverlayService', () => {
  it('keeps the loading overlay up until the last overlapping request ends', () => {
    const service = new OverlayService();
    const listener = vi.fn();
    service.addListener(listener);
    service.showLoading();
    service.showLoading();
    service.dismissLoading();
    expect(service.isLoading).toBe(true);
    service.dismissLoading();
    service.dismissLoading();
    expect(service.isLoading).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('says after 5 s of a wait without a break that it waits, and offers to stop the waits that can be', () => {
    vi.useFakeTimers();
    try {
      const service = new OverlayService();
      const cancel = vi.fn();
      service.showLoading();
      vi.advanceTimersByTime(4000);
      service.dismissLoading();
      // a break starts the count again
      service.showLoading(cancel);
      service.showLoading();
      vi.advanceTimersByTime(4999);
      expect(service.waitingLong).toBe(false);
      vi.advanceTimersByTime(1);
      expect(service).toMatchObject({ waitingLong: true, canCancel: true });

      service.cancelWaiting();
      expect(cancel).toHaveBeenCalledTimes(1);
      expect(service.canCancel).toBe(false);
      service.dismissLoading();
      expect(service.waitingLong).toBe(true);
      service.dismissLoading();
      expect(service).toMatchObject({ isLoading: false, waitingLong: false });
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets a new toast replace the one on screen, which then cannot remove it', () => {
    const service = new OverlayService();
    service.showToast('Added to favorites', 'success');
    const first = service.toast;
    service.showToast('Removed from favorites', 'success');
    service.removeToast(first?.id ?? 0);
    expect(service.toast?.text).toBe('Removed from favorites');
  });

  it('raises the message on screen only once, and again once it has left', () => {
    const service = new OverlayService();
    const listener = vi.fn();
    service.addListener(listener);
    service.showToast('Could not complete request', 'danger');
    const first = service.toast;
    service.showToast('Could not complete request', 'danger');
    expect(service.toast).toBe(first);
    expect(listener).toHaveBeenCalledTimes(1);

    service.removeToast(first?.id ?? 0);
    service.showToast('Could not complete request', 'danger');
    expect(service.toast?.id).not.toBe(first?.id);
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
