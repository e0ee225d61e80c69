/*
 * Renders the overlay host and checks the snack bar's bottom offset as overlays open and close
 * above it. The component reads shared singletons, so the test drives those same instances and
 * empties them after each run.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SizeConfig } from '../theme/size_config';
import { OverlayHostModel, type OverlayKind, type OverlayRoute } from './overlay_host_model';
import { RootOverlayHost } from './root_overlay_host';
import { SnackBarQueue } from './snack_bar_queue';

const queue = SnackBarQueue.instance;
const host = OverlayHostModel.instance;

beforeEach(() => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
});
afterEach(() => {
  // The singletons outlive a test, so entries, messages and the inset are reset here; this happens
  // inside act because the component is still mounted and redraws.
  act(() => {
    host.closeAll();
    queue.clear();
    queue.setBottomInset(0);
  });
  cleanup();
});

/**
 * Opens inside act so the host has redrawn before the caller reads the offset.
 */
function open(kind: OverlayKind): OverlayRoute {
  let route!: OverlayRoute;
  act(() => {
    route = host.open({ kind, builder: () => null });
  });
  return route;
}

describe('where the snack bar sits', () => {
  it('rests on the bar that lifts it, and drops to the bottom when a sheet or page covers that bar', () => {
    render(<RootOverlayHost />);
    act(() => queue.show('Saved'));
    expect(screen.getByRole('status').style.bottom).toBe('0px');
    act(() => queue.setBottomInset(56));
    expect(screen.getByRole('status').style.bottom).toBe('56px');
    const dialog = open('dialog');
    expect(screen.getByRole('status').style.bottom).toBe('56px');
    // The dialog stays open beneath each covering entry, so the drop to 0 comes from the sheet or
    // page alone.
    for (const kind of ['sheet', 'page'] as const) {
      const covering = open(kind);
      expect(screen.getByRole('status').style.bottom).toBe('0px');
      act(() => covering.close());
    }
    act(() => dialog.close());
    expect(screen.getByRole('status').style.bottom).toBe('56px');
  });
});
