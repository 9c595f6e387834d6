package org.zel.qln;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
