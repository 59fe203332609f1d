package org.pabu.familystudy;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
