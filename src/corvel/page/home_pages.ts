// The routes of the home tab's list pages.
import { Routes } from '../../base_module/routes/app_routes';
import type { RouteDef } from '../../platform/nav/navigator';
import { InstitutionPage } from './institution/institution_page';
import { MorePolicyBinding } from './policy/more_policy_binding';
import { MorePolicyPage } from './policy/more_policy_page';

/**
 * Only the policy route names a binding. InstitutionPage registers its controller itself on its
 * first render, so its route needs none.
 */
export const homePages: RouteDef[] = [
  { name: Routes.morePolicy, page: MorePolicyPage, binding: MorePolicyBinding },
  { name: Routes.institution, page: InstitutionPage },
];
