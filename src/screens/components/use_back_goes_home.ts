import { CentralModel } from '../../wirlo_core/shell/central_model';
import { useBackHandler } from '../../wirlo_core/shell/navigator_context';

/** Back on a page of the more-options panel closes the panel and shows the home section. */
export function useBackGoesHome(): void {
  useBackHandler(() => {
    const central = CentralModel.instance;
    central.makeOpenMoreOptionFalse();
    central.bottomNavigationTapFunction(1);
    return true;
  });
}
