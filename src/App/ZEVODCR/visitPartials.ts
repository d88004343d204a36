// The visit form's shared view part, registered once when a visit screen loads.

import { registerPartials } from '../../framework/partials';
import { registerVisitBindings } from './visitBindings';
import './visitScreens.css';

const parts = import.meta.glob<string>('./parts/*.html', { query: '?raw', import: 'default', eager: true });

export function registerVisitView(): void {
  registerPartials(parts);
  registerVisitBindings();
}
