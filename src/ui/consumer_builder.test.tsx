/*
 * Covers the status store of BaseModel and the view ConsumerBuilder picks from it. The component
 * tests mount the builder on one shared model, change the status of its "list" key and look for
 * the matching view. Status changes are wrapped in act so that the re-render is done before the
 * query.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseModel } from '../wirlo_core/model_base/base_model';
import { Status } from '../wirlo_core/model_base/status';
import { ConsumerBuilder, type ConsumerBuilderProps } from './consumer_builder';

class ListModel extends BaseModel {
  /**
   * One instance serves the whole run, and statuses set on it outlast each test. The first two
   * component tests need "list" to have no entry yet, so they must stay ahead of the test that
   * sets it without an initial status.
   */
  static readonly instance = new ListModel();
}

afterEach(cleanup);

function show(props: Partial<ConsumerBuilderProps<ListModel>> = {}) {
  return render(
    <ConsumerBuilder model={ListModel.instance} statusKey="list" builder={() => <p>content</p>} {...props} />,
  );
}

describe('BaseModel', () => {
  it('starts with "main" idle', () => {
    expect(new (class extends BaseModel {})().status('main')).toBe(Status.idle);
  });

  // Leaving error for loading keeps "failed", so the text survives a retry; going on through done
  // and loading again ends with an empty text.
  it('keeps the error text only across a change of a key that stands at error', () => {
    const model = new (class extends BaseModel {})();
    model.setStatus('k', Status.error);
    model.errorMessage = 'failed';
    model.setStatus('k', Status.loading);
    expect(model.errorMessage).toBe('failed');
    model.setStatus('k', Status.done);
    model.setStatus('k', Status.loading);
    expect(model.errorMessage).toBe('');
  });
});

describe('ConsumerBuilder', () => {
  it('shows the content for a key never set', () => {
    show();
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('shows the spinner while the assumed status is loading, then the content', () => {
    show({ initialStatus: Status.loading });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => ListModel.instance.setStatus('list', Status.done));
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('shows the given views for loading, idle and error', () => {
    show({ loadingView: <p>wait</p>, idleView: <p>nothing yet</p>, errorView: <p>failed</p> });
    act(() => ListModel.instance.setStatus('list', Status.idle));
    expect(screen.getByText('nothing yet')).toBeTruthy();
    act(() => ListModel.instance.setStatus('list', Status.loading));
    expect(screen.getByText('wait')).toBeTruthy();
    act(() => ListModel.instance.setStatus('list', Status.error));
    expect(screen.getByText('failed')).toBeTruthy();
  });
});
