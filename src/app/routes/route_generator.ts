import { AppLoger } from '../../base/app_loger';
import { SizeConfig } from '../../ui/theme/size_config';
import type { RouteFactory, RouteSettings } from '../../wirlo_core/shell/navigator_state';
import type { PageBuilder, RouteTable } from './route_table';

function blockSizeVertical(): number {
  return SizeConfig.size.metrics ? SizeConfig.size.blockSizeVertical : 0;
}

/** A page of a table, built from the name alone; undefined for a name the table lacks. */
export function pageOf(table: RouteTable, { name }: RouteSettings) {
  const build = table[name];
  if (!build) return undefined;
  const block = blockSizeVertical();
  return { settings: { name }, build: () => build(block) };
}

/**
 * A section navigator's generator. A name in no table is a fault: an error in development; in a release
 * build it is logged and shows the placeholder rather than breaking the section.
 */
export function sectionGenerator(table: RouteTable, placeholder: PageBuilder): RouteFactory {
  return (settings: RouteSettings) => {
    const page = pageOf(table, settings);
    if (page) return page;
    if (import.meta.env.DEV) throw new Error(`No route named "${settings.name}" in this section.`);
    AppLoger.registerLogs(`No route named "${settings.name}" in this section.`);
    const block = blockSizeVertical();
    return { settings: { name: settings.name }, build: () => placeholder(block) };
  };
}
