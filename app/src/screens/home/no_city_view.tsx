import { useEffect, type ReactElement } from 'react';
import { VelanoButton, type StringResource } from 'shared_components';
import { preloadAfterFirstScreen } from '../../preload_after_first_screen';

export interface NoCityViewProps {
  texts: StringResource;
  onSelectCity: () => void;
}

/** Signed in without a town: the invitation to choose one. */
export function NoCityView({ texts, onSelectCity }: NoCityViewProps): ReactElement {
  // This is the first screen of a resident without a town: the town selector and its failure
  // messages must work from here, offline too.
  useEffect(() => preloadAfterFirstScreen(), []);
  return (
    <div className="home-no-city-view" data-testid="home-no-city-view">
      <p className="home-no-city-text">{texts.noCitiesHasBeenSelectedText}</p>
      <VelanoButton onPressed={onSelectCity} label={texts.selectCitiesVerbText} testId="home-select-city-button" />
    </div>
  );
}
