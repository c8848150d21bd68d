import type { Route } from '../router';
import { userRoutes } from './user_routes';
import { cityRoutes } from './city_routes';
import { articleRoutes } from './article_routes';
import { citizenRoutes } from './citizen_routes';
import { fileRoutes } from './file_routes';
import { miscRoutes } from './misc_routes';
import { testRoutes } from './test_routes';

export const allRoutes: readonly Route[] = [
  ...userRoutes,
  ...cityRoutes,
  ...articleRoutes,
  ...citizenRoutes,
  ...fileRoutes,
  ...miscRoutes,
  ...testRoutes,
];
