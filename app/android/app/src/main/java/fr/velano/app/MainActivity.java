package fr.velano.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
