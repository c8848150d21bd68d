import type { ReactElement } from 'react';
import { VelanoButton, type StringResource } from 'shared_components';

export interface NoCityViewProps {
  texts: StringResource;
  onSelectCity: () => void;
}

/** Signed in without a town: the invitation to choose one. */
export function NoCityView({ texts, onSelectCity }: NoCityViewProps): ReactElement {
  return (
    <div className="home-no-city-view" data-testid="home-no-city-view">
      <p className="home-no-city-text">{texts.noCitiesHasBeenSelectedText}</p>
      <VelanoButton onPressed={onSelectCity} label={texts.selectCitiesVerbText} testId="home-select-city-button" />
    </div>
  );
}
