import { minimalUser } from './builders';
import { hexId, IdKind } from './ids';

// Town staff who write the articles, and residents who follow alerts.
export const people = {
  claire: minimalUser(hexId(IdKind.user, 1), 'cdubois', 'Claire Dubois', 'claire.dubois@velano-sur-loire.fr'),
  marc: minimalUser(hexId(IdKind.user, 2), 'mlefevre', 'Marc Lefèvre', 'marc.lefevre@velano-sur-loire.fr'),
  helene: minimalUser(hexId(IdKind.user, 3), 'hgarnier', 'Hélène Garnier', 'secretariat@montclair-les-vignes.fr'),
  yann: minimalUser(hexId(IdKind.user, 4), 'ylebihan', 'Yann Le Bihan', 'communication@saint-aubin-des-pres.fr'),
  sophie: minimalUser(hexId(IdKind.user, 5), 'smorel', 'Sophie Morel', 'contact@cc-trois-rivieres.fr'),
  paul: minimalUser(hexId(IdKind.user, 6), 'pbernard', 'Paul Bernard', 'mairie@bourg-vert.fr'),
  julie: minimalUser(hexId(IdKind.user, 20), 'julie.martin', 'Julie Martin', 'julie.martin@exemple.fr', 'citizen'),
  ahmed: minimalUser(hexId(IdKind.user, 21), 'ahmed.benali', 'Ahmed Benali', 'ahmed.benali@exemple.fr', 'citizen'),
} as const;
