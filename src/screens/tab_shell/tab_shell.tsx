import { useState } from 'react';
import { BottomNavigator } from './bottom_navigator';
import type { SectionRouteFactories } from './section_navigators';
import { createTabShellServices } from './tab_shell_services';

/** The tab shell with its own services, made once per shell: one module, fetched apart from the entry. */
export function TabShell({ sectionRoutes }: { sectionRoutes: SectionRouteFactories }) {
  const [services] = useState(createTabShellServices);
  return <BottomNavigator services={services} sectionRoutes={sectionRoutes} />;
}
