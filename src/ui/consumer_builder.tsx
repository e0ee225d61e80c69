import type { ReactNode } from 'react';
import type { BaseModel } from '../wirlo_core/model_base/base_model';
import { Status } from '../wirlo_core/model_base/status';
import { useNotifier } from '../wirlo_core/model_base/use_notifier';
import { ProgressSpinner } from './progress_spinner';
import { ConstantColors } from './theme/constant_colors';

export interface ConsumerBuilderProps<T extends BaseModel> {
  /** The model shown (a screen takes it from the registry). */
  model: T;
  statusKey: string;
  builder: (model: T, statusKey: string) => ReactNode;
  /** The status assumed while the model has no entry for the key. */
  initialStatus?: Status;
  loadingView?: ReactNode;
  idleView?: ReactNode;
  errorView?: ReactNode;
}

const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' } as const;

/** Shows a spinner, the error view, the idle view or the content for one status key of a model. */
export function ConsumerBuilder<T extends BaseModel>(props: ConsumerBuilderProps<T>) {
  const model = useNotifier(props.model);
  const status = model.status(props.statusKey) ?? props.initialStatus ?? Status.idle;
  switch (status) {
    case Status.loading:
      return props.loadingView !== undefined ? (
        props.loadingView
      ) : (
        <div style={centred}>
          <ProgressSpinner color={ConstantColors.colors.primaryColor} />
        </div>
      );
    case Status.error:
      return <div style={centred}>{props.errorView ?? null}</div>;
    case Status.idle:
      return props.idleView !== undefined ? props.idleView : props.builder(model, props.statusKey);
    case Status.done:
      return props.builder(model, props.statusKey);
  }
}
