package com.lanfro.vexo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
