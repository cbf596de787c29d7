package org.orqcommunity.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
