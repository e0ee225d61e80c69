import type { ReactNode } from 'react';
import type { ModelType } from '../../registry/model_registry';
import { useModel } from '../../registry/model_registry_provider';
import { ConstantColors } from '../utils/constants/constant_colors';
import { ProgressSpinner } from '../utils/progress_spinner';
import type { BaseModel } from './base_model';
import { Status } from './status';

export interface ConsumerBuilderProps<T extends BaseModel> {
  /** The model type; the registry's object of that type is the one shown. */
  type: ModelType<T>;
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
  const model = useModel(props.type);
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
