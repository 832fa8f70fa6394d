// Placeholder until the dashboard view lands: its header only.
import { createElement, useState } from 'react';
import type { DashboardModuleConfig } from '../../config/module-config';
import type { ThemeData } from '../../config/theme';
import {
  AdaptiveAppBar,
  TitleView,
  appBarElevation,
  dashboardActions,
  showLeadingFor,
  useActionContext,
} from '../scaffold';
import { useOnSearch } from '../search';

export function DashboardView(props: { config: DashboardModuleConfig; theme: ThemeData }) {
  const { config, theme } = props;
  const context = useActionContext();
  const onSearch = useOnSearch(config);
  const [offset, setOffset] = useState(0);
  return createElement(
    'div',
    {
      style: { flex: 1, minHeight: 0, overflowY: 'auto' },
      onScroll: (e: { currentTarget: HTMLElement }) => setOffset(e.currentTarget.scrollTop),
    },
    createElement(AdaptiveAppBar, {
      actions: dashboardActions(config),
      showLeading: showLeadingFor(config),
      elevation: appBarElevation(theme),
      title: createElement(TitleView, { title: config.title }),
      forceElevated: false,
      context,
      shrinkOffset: offset,
      onSearch,
    }),
  );
}
