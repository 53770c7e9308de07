package com.quillon.workbench;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
